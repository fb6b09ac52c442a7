/*
 * Puts a page on screen with one button for each toast, loading or dialog case, so that a browser
 * test can press it and read the result. ToastTool does the work, and the loading and dialog calls
 * get the navigator's build context, which is why Home is mounted inside NavigatorHost. Return
 * values and callbacks end up as lines of the ordered list under the buttons.
 */
import { Button } from '../HarnessButton.tsx';
import { useState } from 'react';
import { Clock } from '../../../../src/Toolkit/Clock.ts';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { ToastTool } from '../../../../src/Tools/ToastTool/ToastTool.ts';

export const title = '提示与对话框';

function Home() {
  const context = useBuildContext();
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters because timers and dialog callbacks run later with the closure of an
  // older render. Spreading `log` itself would let the "关闭" line, added 1500 ms on, wipe out the
  // line added at the tap.
  const add = (line: string) => setLog((lines) => [...lines, line]);
  // Home is itself one active route, so a length of 2 means a dialog is still stacked on it.
  // Without a navigator the count is 0 and reads as closed.
  const dialogOpen = () => ((context.navigator?.activeRoutes.length ?? 0) > 1 ? '对话框仍在' : '对话框已关');

  return (
    <section
      aria-label="提示测试"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--color-grey-block)',
        color: 'var(--color-title)',
        padding: 12,
      }}
    >
      <h1 style={{ fontSize: 18 }}>提示与对话框</h1>
      <div>
        <Button compact onClick={() => ToastTool.toast('收藏成功')}>
          短提示
        </Button>
        <Button compact onClick={() => ToastTool.toastError()}>
          错误提示
        </Button>
        <Button compact onClick={() => ToastTool.toast('请输入正确的手机号码')}>
          手机号提示
        </Button>
        <Button
          compact
          onClick={() => ToastTool.toast('验证码已发送至您的手机，请在五分钟内输入，过期后请重新获取')}
        >
          长提示
        </Button>
        <Button compact onClick={() => ToastTool.toast('<b>服务器</b>返回的文字')}>
          带标记的提示
        </Button>
        <Button
          compact
          onClick={() => {
            // Two calls in the same tap, both results logged, followed by a single dismissal whose
            // result is logged too.
            const first = ToastTool.showLoading(context);
            const second = ToastTool.showLoading(context);
            add(`第一次：${first}，第二次：${second}`);
            Clock.setTimeout(() => add(`关闭：${ToastTool.dismissLoading()}`), 1500);
          }}
        >
          加载两次
        </Button>
        <Button
          compact
          onClick={() => {
            // Dismissed after only 150 ms, to exercise a loading layer that is barely up.
            ToastTool.showLoading(context);
            Clock.setTimeout(() => ToastTool.dismissLoading(), 150);
          }}
        >
          加载片刻
        </Button>
        <Button
          compact
          onClick={() =>
            ToastTool.showDialogConfirm(context, '温馨提醒', '您还未注册，请先注册，注册后将自动绑定该微信!')
          }
        >
          提示对话框
        </Button>
        <Button
          compact
          onClick={() =>
            void ToastTool.showDialogConfirmCallback(context, () => add(`确认回调，${dialogOpen()}`))
          }
        >
          文章不存在
        </Button>
        <Button
          compact
          onClick={() =>
            void ToastTool.showDialogConfirmCancelCallback(
              context,
              '确定要退出登录吗？',
              () => add(`确认，${dialogOpen()}`),
              () => add(`取消，${dialogOpen()}`),
            )
          }
        >
          确认取消
        </Button>
      </div>
      <ol data-testid="log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </section>
  );
}

export default function ToastsPage() {
  return <NavigatorHost home={<Home />} />;
}
