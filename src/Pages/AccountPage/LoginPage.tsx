import type { MouseEvent, ReactNode } from 'react';
import { assetUrl } from '../../Image/AppAssets.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { FocusNode } from '../../Widget/EditText/FocusNode.ts';
import { StateContainer } from '../../Widget/State/StateContainer.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { AreaPhoneRow, CodeRow, PasswordRow } from './LoginRows.tsx';
import { LoginPageState } from './LoginPageState.ts';
import { LoginType } from './LoginType.ts';
import styles from './LoginPage.module.css';
import frame from './PageFrame.module.css';

export interface LoginPageProps {
  /** The mode the page opens in; every caller asks for `LoginType.Message`. */
  loginType: LoginType;
}

// A tap on the page that no control takes closes the keyboard.
function clearFocus(event: MouseEvent) {
  const target = event.target as Element;
  if (!target.closest('input, textarea, button')) FocusNode.dismissKeyboard();
}

/**
 * The one place a reader logs in: by SMS code (registering a new number on
 * the way), by password, or through WeChat. Closes with true after a login.
 */
export function LoginPage({ loginType }: LoginPageProps) {
  const state = usePageState(() => new LoginPageState(loginType));
  const { padding } = useMediaQuery();

  return (
    <div className={frame.page}>
      <AppBarTextIcon title="" />
      <div className={frame.body} onClick={clearFocus}>
        <div className={frame.scroll}>
          <h2 className={styles.title}>欢迎登录沃岑</h2>
          <PhoneRow state={state} />
          {state.loginType === LoginType.Message ? <CodeRows state={state} /> : <PassRows state={state} />}
          <LoginButton state={state} />
          {state.loginType === LoginType.Password && (
            <div className={styles.forgotLine}>
              <TextLink onClick={() => state._gotoFindPassWord()}>忘记密码?</TextLink>
            </div>
          )}
          <p className={styles.notice}>点击按钮表示您认同并遵守沃岑的</p>
          <p className={styles.agreement}>
            <TextLink onClick={() => state._gotoAgreement()}>《用户协议》</TextLink>和
            <TextLink onClick={() => state._gotoPrivate()}>《隐私政策》</TextLink>
          </p>
        </div>
        <StateContainer
          listenable={state.wxNotifier}
          builder={() =>
            state.wxNotifier.configModel?.wechatLogin ? (
              <button
                type="button"
                className={styles.wechat}
                aria-label="微信登录"
                onClick={() => state._loginByWx()}
              >
                <WechatMark />
              </button>
            ) : null
          }
        />
        <div className={styles.switchLine} style={{ paddingBottom: padding.bottom }}>
          <button type="button" className={styles.switch} onClick={() => state.toggleMode()}>
            {state.loginType === LoginType.Message ? '账号密码登录' : '验证码登录'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The WeChat mark: a picture per variant, so it alone follows the dark-mode flag. */
function WechatMark() {
  const dark = useDarkMode();
  return (
    <img
      src={assetUrl(dark ? 'assets/dengluweixin-hei.png' : 'assets/dengluweixin-bai.png')}
      alt=""
      width={50}
      height={50}
    />
  );
}

/** A link-like button in the accent colour. */
function TextLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.link} onClick={onClick}>
      {children}
    </button>
  );
}

interface PartProps {
  state: LoginPageState;
}

function PhoneRow({ state }: PartProps) {
  return (
    <AreaPhoneRow
      prefix={state.areaCode.prefix}
      controller={state.phoneController}
      onAreaTap={() => void state._changeAreaCode()}
    />
  );
}

/** SMS-code mode: the code row, and the two registration rows while the server asks for them. */
function CodeRows({ state }: PartProps) {
  return (
    <>
      <CodeRow controller={state.codeController} count={state.count} onSend={() => state._sendMessage()} />
      {state.registering && (
        <>
          <PasswordRow
            name="registerPassword"
            controller={state.registerPasswordController}
            shown={state.showRegisterPassword}
            onToggle={() => state.toggleShowRegisterPassword()}
          />
          <PasswordRow
            name="registerConfirm"
            controller={state.registerConfirmController}
            shown={state.showRegisterPassword}
            onToggle={() => state.toggleShowRegisterPassword()}
          />
        </>
      )}
    </>
  );
}

function PassRows({ state }: PartProps) {
  return (
    <PasswordRow
      name="password"
      controller={state.passwordController}
      shown={state.showPassword}
      onToggle={() => state.toggleShowPassword()}
    />
  );
}

/** Accent while the form would pass its checks; it takes taps in both looks. */
function LoginButton({ state }: PartProps) {
  const ready = state.formReady;
  return (
    <button
      type="button"
      className={styles.login}
      data-ready={ready ? 'true' : 'false'}
      onClick={() =>
        state.loginType === LoginType.Message ? state._loginByMessage() : state._loginByPassword()
      }
    >
      登录
    </button>
  );
}
