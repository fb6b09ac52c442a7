/*
 * Mounts a small page under its own navigator, from which a test opens the login page, opens the
 * password change once `checkLogin` passes, and asks the server whether the session holds. The
 * page waits until the login manager has initialised, because it reads the member synchronously on
 * its first render. Login changes reach it over the event bus and refresh the member line, while
 * each session check adds a line to a visible log.
 */
import { Button } from '../HarnessButton.tsx';
import { useEffect, useState } from 'react';
import { ClientApi } from '../../../../src/Api/ClientApi.ts';
import { LoginManager } from '../../../../src/Data/LoginManager.ts';
import { checkLogin } from '../../../../src/Pages/AccountPage/AccountRoutes.tsx';
import { gotoChangePassPage } from '../../../../src/Pages/AccountPage/ChangePassRoute.tsx';
import { gotoLoginPage } from '../../../../src/Pages/AccountPage/LoginRoute.tsx';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { EventBus } from '../../../../src/Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../../../src/Tools/EventBus/EventNames.ts';
import { NavigatorFixObserver } from '../../../../src/Widget/Navigator/NavigatorFixObserver.ts';

export const title = '密码之路';

// The entries to the password pages, so their roads can be walked before
// the account security page exists: the login page (with "忘记密码?") and
// the password change of a logged-in reader, with a check of the session.

function Home() {
  const context = useBuildContext();
  const [member, setMember] = useState(() => LoginManager.instance.getMemberInfo());
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest list, so replies that arrive after a re-render, or
  // close together, don't overwrite each other's lines.
  const add = (line: string) => setLog((lines) => [...lines, line]);

  useEffect(() => {
    // The empty object is only an identity: the same one goes to `onThis` and `offThis`, so the
    // cleanup names this mount's subscription.
    const owner = {};
    EventBus.instance.onThis(owner, EVENT_CHANGE_LOGINCHANGE, () =>
      setMember(LoginManager.instance.getMemberInfo()),
    );
    return () => EventBus.instance.offThis(owner, EVENT_CHANGE_LOGINCHANGE);
  }, []);

  // Each outcome logs its own line. A success reply without a user still logs one, ending in
  // `undefined`, because the optional chain's result goes through `String`.
  const checkSession = () =>
    void ClientApi.instance.userInfo(
      (model) => add(`会话有效：${String((model.data as { user?: { nickname?: string } })?.user?.nickname)}`),
      (model) => add(`会话无效：${model.message}`),
      () => add('会话无效：网络错误'),
    );

  return (
    <section
      aria-label="密码测试"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        background: 'var(--color-background)',
        color: 'var(--color-title)',
      }}
    >
      <h1 style={{ fontSize: 18 }}>密码之路</h1>
      <p data-testid="member">{member ? `已登录：${member.nickname}` : '未登录'}</p>
      <Button onClick={() => void gotoLoginPage(context)}>打开登录页</Button>
      <Button onClick={() => checkLogin(context) && void gotoChangePassPage(context)}>打开修改密码</Button>
      <Button onClick={checkSession}>检查会话</Button>
      <ul data-testid="log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

export default function PasswordRoad() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void LoginManager.instance.init().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <NavigatorHost home={<Home />} observers={[new NavigatorFixObserver()]} />;
}
