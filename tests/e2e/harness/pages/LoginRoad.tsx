/*
 * Walks through a login around one guarded action, with the chat app's side played from the
 * browser test. The page under the navigator shows the current member and a log; liking either
 * stops at the login check or sends the request, and a login change on the event bus refreshes the
 * member. The functions on the window answer, count or fail authorisation requests. Stored login
 * data and settings are loaded before the navigator is mounted.
 */
import { Button } from '../HarnessButton.tsx';
import { useEffect, useState } from 'react';
import { ClientApi } from '../../../../src/Api/ClientApi.ts';
import { LoginManager } from '../../../../src/Data/LoginManager.ts';
import { NativeCallLog } from '../../../../src/Native/NativeCallLog.ts';
import { wechatPluginWeb } from '../../../../src/Native/WechatPluginWeb.ts';
import { SettingModel } from '../../../../src/Pages/MinePage/Models/SettingModel.ts';
import { checkLogin } from '../../../../src/Pages/AccountPage/AccountRoutes.tsx';
import { gotoLoginPage } from '../../../../src/Pages/AccountPage/LoginRoute.tsx';
import { showFailMessage, showNetError } from '../../../../src/Tools/ToastTool/RequestCallbacks.ts';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { EventBus } from '../../../../src/Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../../../src/Tools/EventBus/EventNames.ts';
import { NavigatorFixObserver } from '../../../../src/Widget/Navigator/NavigatorFixObserver.ts';
import { failNext } from '../../../../src/Native/testing/NativeFaults.ts';

export const title = '登录之路';

// A page with one guarded action (liking an article), as the reading pages
// have, so the road of a login can be walked before those pages exist.

declare global {
  interface Window {
    loginHarness: {
      /** Plays the chat app's answer; `state` defaults to the one the last request carried. */
      emitAuth(errCode: number, code: string | null, state?: string | null): void;
      authRequests(): number;
      /** The next authorisation request fails, as it does without the chat app. */
      failNextAuth(): void;
    };
  }
}

window.loginHarness = {
  // Only an omitted state falls back to the last request's; an explicit null is passed on as null.
  // So emitAuth(0, 'abc') answers with the matching state, while emitAuth(0, 'abc', null) answers
  // without one.
  emitAuth: (errCode, code, state) =>
    wechatPluginWeb.emitAuthResponse({
      errCode,
      code,
      state: state === undefined ? wechatPluginWeb.lastAuthState() : state,
    }),
  authRequests: () => NativeCallLog.callsOf('Wechat', 'auth').length,
  failNextAuth: () => failNext('Wechat', 'auth', new Error('未安装微信')),
};

const ARTICLE_ID = '1';

function Home() {
  const context = useBuildContext();
  // Read once at mount, which is late enough because the parent mounts this page after the login
  // manager's init has finished.
  const [member, setMember] = useState(() => LoginManager.instance.getMemberInfo());
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((lines) => [...lines, line]);

  useEffect(() => {
    // The owner object is the key for unsubscribing. Each run of the effect makes its own, so the
    // second mount under StrictMode cannot remove the wrong subscription.
    const owner = {};
    EventBus.instance.onThis(owner, EVENT_CHANGE_LOGINCHANGE, () => {
      // The event is treated as a signal only; the member is read again from the manager, which
      // also covers a logout.
      setMember(LoginManager.instance.getMemberInfo());
      add('收到登录变化');
    });
    return () => EventBus.instance.offThis(owner, EVENT_CHANGE_LOGINCHANGE);
  }, []);

  const like = () => {
    // A refused check ends here, and the like is not sent again after a login; the button has to
    // be pressed once more.
    if (!checkLogin(context)) {
      add('未登录，点赞已放弃');
      return;
    }
    // The reply's message goes to the log, while the other two callbacks report failures outside
    // it.
    void ClientApi.instance.articleLike(
      ARTICLE_ID,
      (model) => add(`点赞回复：${model.message}`),
      showFailMessage,
      showNetError,
    );
  };

  return (
    <section
      aria-label="登录测试"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        background: 'var(--color-background)',
        color: 'var(--color-title)',
      }}
    >
      <h1 style={{ fontSize: 18 }}>登录之路</h1>
      <p data-testid="member">{member ? `已登录：${member.nickname}` : '未登录'}</p>
      <Button onClick={like}>点赞</Button>
      <Button
        onClick={() => void gotoLoginPage(context).then((result) => add(`登录页关闭：${String(result)}`))}
      >
        打开登录页
      </Button>
      <ul data-testid="log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

export default function LoginRoad() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await LoginManager.instance.init();
      // The agreement links read the settings the splash stores at start.
      const reply = await ClientApi.instance.setting();
      // A reply that is not ok leaves the stored settings as they were, and the page still opens.
      if (reply.state === 'ok') await LoginManager.instance.saveSetting(SettingModel.fromJson(reply.data));
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return <NavigatorHost home={<Home />} observers={[new NavigatorFixObserver()]} />;
}
