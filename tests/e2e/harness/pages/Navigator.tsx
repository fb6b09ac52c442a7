/*
 * Exercises the navigator with stacked pages, a fading page, two dialogs and a bottom popup. Each
 * opener returns a promise, and the home page shows the value it resolves to, so a test can follow
 * a result from the pop back to the caller. A plain observer writes pushes, pops and gestures to a
 * log at module level, which the window exposes together with the names on the route stack. Long
 * lists in the pages give gestures something to scroll against.
 */
import { Button } from '../HarnessButton.tsx';
import { useMemo, useState } from 'react';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { useBuildContext, useRoute } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { IosPageRoute } from '../../../../src/Toolkit/Navigator/IosPageRoute.ts';
import { showBottomPopup, showDialog } from '../../../../src/Toolkit/Navigator/ShowRoutes.ts';
import type { NavigatorObserver } from '../../../../src/Toolkit/Navigator/NavigatorObserver.ts';
import { NavigatorFix } from '../../../../src/Widget/Navigator/NavigatorFix.ts';
import { NavigatorFixObserver } from '../../../../src/Widget/Navigator/NavigatorFixObserver.ts';
import { AlphaPageRoute } from '../../../../src/Widget/Route/AlphaPageRoute.ts';

export const title = '导航';

/**
 * The window exposes this same array, so it must be appended to and never replaced, or a test
 * would go on reading the old one.
 */
const log: string[] = [];
const logListeners = new Set<() => void>();
function record(line: string) {
  log.push(line);
  for (const l of logListeners) l();
}

/**
 * Implements just the callbacks the log needs. Each line is a verb followed by the route's name,
 * for example 'push 详情1' if the route takes its name from its title.
 */
const observer: NavigatorObserver = {
  didPush: (r) => record(`push ${r.settings.name ?? '无名'}`),
  didPop: (r) => record(`pop ${r.settings.name ?? '无名'}`),
  didStartUserGesture: () => record('gesture start'),
  didStopUserGesture: () => record('gesture stop'),
};

declare global {
  interface Window {
    navigatorHarness: { log: string[]; routeStack(): string[] };
  }
}
window.navigatorHarness = {
  log,
  // Taken from the stack kept on the observer class, not from the log, so the two can be compared.
  routeStack: () => NavigatorFixObserver.routeStack.map((e) => e.route.settings.name ?? '无名'),
};

/**
 * Each page covers the whole host, and the column layout lets the list below the bars take the
 * remaining height.
 */
const screen = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;
const bar = { padding: '12px 16px', fontSize: 18, borderBottom: '1px solid #e0e0e0' } as const;

// Like the app's own vertical scrollers: sideways movement is never the browser's.
function Rows({ label, testId }: { label: string; testId: string }) {
  // Sixty rows have at least 29 pixels of padding and border each, 1740 in all, so the list
  // overflows a phone screen and really scrolls.
  return (
    <div data-testid={testId} style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
      {Array.from({ length: 60 }, (_, i) => (
        <div key={i} style={{ padding: '14px 16px', borderBottom: '1px solid #eeeeee' }}>
          {label}第{i + 1}行
        </div>
      ))}
    </div>
  );
}

function DetailPage({ depth }: { depth: number }) {
  const context = useBuildContext();
  // The type argument is the type of the pop result; the value given to pop resolves the promise
  // of the push that opened this page.
  const route = useRoute<string>();
  return (
    <section style={{ ...screen, background: '#fffbe8' }} aria-label={`详情${depth}`}>
      <div style={bar}>详情页{depth}</div>
      <div>
        <Button compact onClick={() => route?.pop(`来自详情${depth}`)}>
          带结果返回
        </Button>
        <Button compact onClick={() => NavigatorFix.push(context, detailRoute(depth + 1))}>
          再打开一页
        </Button>
        <Button compact onClick={() => NavigatorFix.pushAndCloseCount(context, detailRoute(depth + 1))}>
          替换本页
        </Button>
      </div>
      <Rows label={`详情${depth}`} testId={`detail-list-${depth}`} />
    </section>
  );
}

/**
 * Builds a new route on each call, as one route object stands for one entry on the stack. The page
 * and this function refer to each other, which works because the page calls it on a press, long
 * after the module has loaded.
 */
const detailRoute = (depth: number) =>
  new IosPageRoute<string>({ builder: () => <DetailPage depth={depth} />, title: `详情${depth}` });

function FadePage() {
  // The page pops without a value, so home shows the word for an empty result.
  const route = useRoute();
  return (
    <section style={{ ...screen, background: '#222222', color: '#ffffff' }} aria-label="淡入页">
      <div style={bar}>淡入页</div>
      <Button compact onClick={() => route?.pop()}>
        关闭淡入页
      </Button>
    </section>
  );
}

function DialogBox({ dismissible }: { dismissible: boolean }) {
  // The flag changes only the wording. Whether a tap on the barrier closes the dialog is decided
  // by the options given to showDialog, so the two have to agree.
  const route = useRoute<string>();
  return (
    <div
      role="dialog"
      aria-label="测试对话框"
      style={{ background: '#ffffff', borderRadius: 12, padding: 24, width: 240 }}
    >
      <p>{dismissible ? '点遮罩可关闭' : '点遮罩不会关闭'}</p>
      <Button compact onClick={() => route?.pop('对话框确定')}>
        确定
      </Button>
    </div>
  );
}

function Popup() {
  // The tapped name is the result, so home shows which of the three rows was chosen.
  const route = useRoute<string>();
  return (
    <div
      role="dialog"
      aria-label="底部弹窗"
      style={{ background: '#ffffff', borderRadius: '12px 12px 0 0', paddingBottom: 24 }}
    >
      {['微信', '朋友圈', 'QQ'].map((name) => (
        <div
          key={name}
          style={{ padding: 16, textAlign: 'center', borderBottom: '1px solid #eeeeee' }}
          onClick={() => route?.pop(name)}
        >
          {name}
        </div>
      ))}
    </div>
  );
}

function Home() {
  const context = useBuildContext();
  const [result, setResult] = useState('无');
  // Undefined is shown as its own word, to tell a close without a result from the initial text.
  // Other values are turned into strings, so null would read 'null'.
  const show = (p: Promise<unknown>) =>
    void p.then((value) => setResult(value === undefined ? '空' : String(value)));
  return (
    <section style={{ ...screen, background: '#ffffff' }} aria-label="首页">
      <div style={bar}>首页</div>
      <div>
        <Button compact onClick={() => show(NavigatorFix.push(context, detailRoute(1)))}>
          打开页面
        </Button>
        <Button
          compact
          onClick={() => show(NavigatorFix.push(context, new AlphaPageRoute(() => <FadePage />)))}
        >
          淡入页面
        </Button>
        <Button
          compact
          onClick={() =>
            show(showDialog(context, { builder: () => <DialogBox dismissible />, barrierDismissible: true }))
          }
        >
          可关闭对话框
        </Button>
        <Button
          compact
          onClick={() =>
            show(
              showDialog(context, {
                // Matches the barrierDismissible value on the next line; the text in the box would
                // mislead if only one were changed.
                builder: () => <DialogBox dismissible={false} />,
                barrierDismissible: false,
                barrierColor: 'rgba(255, 183, 0, 0.3)',
              }),
            )
          }
        >
          不可关闭对话框
        </Button>
        <Button compact onClick={() => show(showBottomPopup(context, { builder: () => <Popup /> }))}>
          底部弹窗
        </Button>
      </div>
      <p data-testid="result" style={{ margin: '4px 16px' }}>
        结果：{result}
      </p>
      <Rows label="首页" testId="home-list" />
    </section>
  );
}

export default function NavigatorPage() {
  // Memoised so the navigator receives the same observers on every render. The first one maintains
  // the route stack, the second writes the log.
  const observers = useMemo(() => [new NavigatorFixObserver(), observer], []);
  return <NavigatorHost home={<Home />} observers={observers} />;
}
