/*
 * Checks the login guard against a real navigator, once with a stored session and once without.
 * mainNavigator prepares the login state, mounts a host with a plain home page and returns the
 * navigator the host reports. The tests then call checkLogin and look at its return value, the
 * routes it opens and when the after-login callback runs. Timers are fake, so settlePages has to
 * be awaited before the outcome of opening or closing a page is read.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { BackButtonHub } from '../../Toolkit/BackButton.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { settlePages, shellWorld, eachTestOnFakeTimers } from '../../Shell/testing/ShellTestKit.ts';
import { checkLogin } from './AccountRoutes.tsx';
import { LoginType } from './LoginType.ts';
import { LoginModel } from './Models/LoginModel.ts';

async function mainNavigator(loggedIn: boolean) {
  shellWorld();
  // LoginManager.instance is shared by the tests, so it is initialised for each of them before a
  // session is saved.
  await LoginManager.instance.init();
  if (loggedIn) await LoginManager.instance.saveLoginModel(LoginModel.fromJson({ token: 't', user_id: '7' }));
  let navigator!: NavigatorState;
  render(
    <NavigatorHost
      home={<p>首页</p>}
      backButton={new BackButtonHub()}
      onNavigator={(n) => (navigator = n)}
    />,
  );
  return navigator;
}

// The login page's code loads on first use; have it at hand so fake timers can drive the rest.
beforeAll(() => import('./LoginPage.tsx'));

eachTestOnFakeTimers();

describe('the login guard', () => {
  it('with a stored session: true, and nothing opens', async () => {
    const navigator = await mainNavigator(true);
    expect(checkLogin(navigator)).toBe(true);
    expect(navigator.activeRoutes).toHaveLength(1);
  });

  it('without one: false, and the login page opens as "登录"', async () => {
    const navigator = await mainNavigator(false);
    // Starts as true so that the false expected below can only have come from checkLogin.
    let allowed = true;
    act(() => void (allowed = checkLogin(navigator)));
    expect(allowed).toBe(false);
    const route = navigator.currentRoute!;
    expect(route.settings.name).toBe('登录');
    // buildPage returns a React element, so the login type can be read from its props without
    // rendering it.
    const page = route.buildPage(route.context) as ReactElement<{ loginType: LoginType }>;
    expect(page.props.loginType).toBe(LoginType.Message);
    await act(() => settlePages());
    await act(() => settlePages());
    const layer = document.querySelector('[data-route-name="登录"]')!;
    // With the loading marker gone and some text present, the layer shows the loaded page and not
    // its placeholder.
    expect(layer.querySelector('[data-page-loading]')).toBeNull();
    expect(layer.textContent).not.toBe('');
  });

  it.each([
    ['with a session', true, 0],
    ['without one, once the login page has closed', false, 1],
  ])('the after-login call %s runs %i times', async (_name, loggedIn, calls) => {
    const navigator = await mainNavigator(loggedIn);
    const onLoginClosed = vi.fn();
    act(() => void checkLogin(navigator, onLoginClosed));
    await act(() => settlePages());
    // Holds for both rows: opening the login page is not enough to trigger the call.
    expect(onLoginClosed).not.toHaveBeenCalled();
    // Without a session this closes the login page and the call runs once. With one, no login page
    // was opened, so the count must stay at zero even after the pop.
    act(() => void navigator.pop());
    await act(() => settlePages());
    expect(onLoginClosed).toHaveBeenCalledTimes(calls);
  });
});
