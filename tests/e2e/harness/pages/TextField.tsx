/*
 * Puts the app's text inputs on one page above a fake keyboard, so that a test can type, submit
 * and change the keyboard's height. A controller holds each field's text, and the object on
 * `window` reads those controllers and feeds heights into the keyboard simulation. Heights
 * reported by the observer around the page collect in one list. The feedback and contact fields
 * are also registered with a scroll controller, each as a focus node paired with the box around
 * the field.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardInset } from '../../../../src/Native/KeyboardInset.ts';
import { PlatformFacts } from '../../../../src/Toolkit/PlatformFacts.ts';
import { FocusNode } from '../../../../src/Widget/EditText/FocusNode.ts';
import { TextEditingController } from '../../../../src/Widget/EditText/TextEditingController.ts';
import { TextField } from '../../../../src/Widget/EditText/TextField.tsx';
import { TextFieldDelete } from '../../../../src/Widget/EditText/TextFieldDelete.tsx';
import { FilteringTextInputFormatter } from '../../../../src/Widget/EditText/TextInputFormatter.ts';
import { TextSpaceEditingController } from '../../../../src/Widget/EditText/TextSpaceEditingController.ts';
import { useDisposable } from '../../../../src/Widget/EditText/useDisposable.ts';
import { KeyBoradScroll } from '../../../../src/Widget/Keyboard/KeyBoradScroll.tsx';
import { KeyBoradScrollController } from '../../../../src/Widget/Keyboard/KeyBoradScrollController.ts';
import { KeyboardObserver } from '../../../../src/Widget/Keyboard/KeyboardObserver.tsx';
import { TextFieldWrapper } from '../../../../src/Widget/Keyboard/TextFieldWrapper.ts';
import { useListenable } from '../../../../src/Widget/State/useListenable.ts';
import { FakeKeyboard } from '../FakeKeyboard.tsx';

export const title = '输入框与键盘';

declare global {
  interface Window {
    textFieldHarness: {
      setKeyboard(height: number): void;
      /**
       * The heights in the order the observer reported them; the list only grows, so a test that
       * wants one change should note the length beforehand.
       */
      keyboardHeights: number[];
      /**
       * The current text of each field, keyed by the field's name.
       */
      texts(): Record<string, string>;
    };
  }
}

/**
 * The pattern is anchored at the start, so it matches only the leading run of letters and digits:
 * in `ab-12` it matches `ab` and not the `12` after the dash.
 */
const PASSWORD_CHARS = FilteringTextInputFormatter.allow(/^[a-z0-9A-Z]+/);
const TEXT_STYLE = { fontSize: 15, color: 'var(--color-title)' };
const HINT = { fontSize: 14, color: '#999999' };

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ padding: '8px 15px', borderBottom: '1px solid var(--color-divider-light)' }}>
      <div style={{ fontSize: 12, color: 'var(--color-secondary)', marginBottom: 4 }}>{label}</div>
      {children}
    </div>
  );
}

// `?platform=android` eases the observer's heights as on Android.
const [pageKey, pageQuery = ''] = location.hash.replace(/^#/, '').split('?');
// Runs while the module loads, so the override is in place before the page first renders. The page
// key is compared as well, so that loading this module under another page's address leaves the
// platform alone. For `#TextField?platform=android` the split gives the key `TextField`, matched
// regardless of case, and the query `platform=android`.
if (pageKey.toLowerCase() === 'textfield' && new URLSearchParams(pageQuery).get('platform') === 'android') {
  PlatformFacts.override({ platform: () => 'android' });
}

export default function TextFieldPage() {
  const search = useDisposable(() => new TextSpaceEditingController());
  const nickname = useDisposable(() => {
    const controller = new TextSpaceEditingController();
    // The stored nickname, set by the app: shown as it is, "…" and all.
    controller.text = '小明…';
    return controller;
  });
  const password = useDisposable(() => new TextSpaceEditingController());
  // The one field with the plain controller; the other five use the `TextSpaceEditingController`,
  // so a change to that class doesn't touch the phone number.
  const phone = useDisposable(() => new TextEditingController());
  const feedback = useDisposable(() => new TextSpaceEditingController());
  const contact = useDisposable(() => new TextSpaceEditingController());
  // Both nodes are made once and kept in one object. The registration effect below depends on that
  // object, and a new one on each render would remove and add the wrappers every time.
  const [nodes] = useState(() => ({ feedback: new FocusNode(), contact: new FocusNode() }));
  // The wrappers are given the ref objects themselves, so the boxes are looked up through them and
  // the refs must stay attached to the elements around the two fields.
  const feedbackKey = useRef<HTMLDivElement>(null);
  const contactKey = useRef<HTMLDivElement>(null);
  const [scroll] = useState(() => new KeyBoradScrollController());
  // Empty means nothing has been submitted, and the echo then follows the live search text. After
  // submitting `abc` it shows `abc` and stays there while typing goes on, until another submit;
  // submitting an empty text brings back the live echo.
  const [submitted, setSubmitted] = useState('');
  // A plain array kept in state for its identity, with no setter: pushing a height doesn't render
  // the page again, and the window object exposes this very array, so later heights show up in it.
  const [heights] = useState<number[]>(() => []);
  // The search text lives in the controller, not in React state, so the page has to listen to it
  // for the echo line to follow the typing.
  useListenable(search);

  // Registered at set-up, before the area's first frame, as the feedback page does.
  useEffect(() => {
    // Each wrapper ties a focus node to the box to be kept in view: for the feedback field the
    // bordered box around it, for the contact field the box that `TextFieldDelete` reports through
    // `boxRef`.
    const wrappers = [
      TextFieldWrapper.fromKey(nodes.feedback, feedbackKey),
      TextFieldWrapper.fromKey(nodes.contact, contactKey),
    ];
    wrappers.forEach((wrapper) => scroll.addTextFieldWrapper(wrapper));
    // Removes the same wrapper objects that were added, which is why the array is built once per
    // run of the effect and shared with the cleanup.
    return () => wrappers.forEach((wrapper) => scroll.removeTextFieldWrapper(wrapper));
  }, [scroll, nodes]);

  useEffect(() => {
    // Set in an effect, so it exists only after the first commit; a test has to wait for the page
    // before using it.
    window.textFieldHarness = {
      // Goes through the app's own keyboard inset, so a height set by a test takes the same path
      // to the observer as one from the fake keyboard would through that class.
      setKeyboard: (height) => KeyboardInset.simulate(height),
      keyboardHeights: heights,
      // Builds a new object from the controllers on each call, so a result taken earlier doesn't
      // change when more is typed.
      texts: () => ({
        search: search.text,
        nickname: nickname.text,
        password: password.text,
        phone: phone.text,
        feedback: feedback.text,
        contact: contact.text,
      }),
    };
  }, [heights, search, nickname, password, phone, feedback, contact]);

  // The middle block takes the height left over by the rows above and the button and keyboard
  // below. Its `minHeight: 0` lets it become smaller than its content, so the feedback list
  // scrolls inside it instead of pushing the button off the page. The echo under the search field
  // and the `maxLength` values, 10 for search and password, 11 for the phone, 20 for the nickname
  // and 1000 for feedback, are set per field; the contact field passes no limit.
  return (
    <KeyboardObserver onHeight={(height) => heights.push(height)}>
      <section
        aria-label="输入框测试"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'var(--color-background)',
          color: 'var(--color-title)',
        }}
      >
        <h1 style={{ fontSize: 17, textAlign: 'center', margin: '12px 0' }}>输入框与键盘</h1>
        <Row label="搜索（最多10字，拒绝表情）">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 35,
              borderRadius: 17.5,
              padding: '0 12px',
              background: 'var(--color-grey-block)',
            }}
          >
            <TextFieldDelete
              controller={search}
              decoration={{ hintText: '请输入搜索内容', hintStyle: HINT }}
              keyboardType="text"
              style={{ fontSize: 14, color: 'var(--color-title)' }}
              textInputAction="search"
              maxLength={10}
              onSubmitted={(text) => setSubmitted(text)}
            />
          </div>
          <output data-testid="search-echo" style={{ fontSize: 12 }}>
            {submitted === '' ? `已输入：${search.text}` : `搜索：${submitted}`}
          </output>
        </Row>
        <Row label="昵称（程序填入的文字照原样显示）">
          <TextFieldDelete
            controller={nickname}
            decoration={{ hintText: '请输入新的用户名', hintStyle: HINT }}
            keyboardType="text"
            style={TEXT_STYLE}
            textInputAction="done"
            maxLength={20}
          />
        </Row>
        <Row label="手机号与密码">
          <TextFieldDelete
            controller={phone}
            decoration={{ hintText: '请输入手机号码', hintStyle: HINT }}
            keyboardType="number"
            style={TEXT_STYLE}
            textInputAction="done"
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            maxLength={11}
          />
          <div style={{ height: 8 }} />
          <TextFieldDelete
            controller={password}
            decoration={{ hintText: '请输入6-10位数字或字母', hintStyle: HINT }}
            keyboardType="text"
            style={TEXT_STYLE}
            textInputAction="done"
            inputFormatters={[PASSWORD_CHARS]}
            maxLength={10}
            obscureText
          />
        </Row>
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <KeyBoradScroll controller={scroll}>
            <div
              data-testid="feedback-list"
              style={{
                height: '100%',
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
              }}
            >
              <div style={{ padding: '8px 15px', fontSize: 15, fontWeight: 500 }}>意见内容</div>
              <div
                ref={feedbackKey}
                style={{
                  margin: '0 15px',
                  padding: 8,
                  border: '1px solid var(--color-divider)',
                  borderRadius: 4,
                }}
              >
                <TextField
                  controller={feedback}
                  focusNode={nodes.feedback}
                  decoration={{ hintText: '您的宝贵意见就是我们前进的动力', hintStyle: HINT }}
                  lines={3}
                  maxLength={1000}
                  textInputAction="done"
                  style={{ fontSize: 14, lineHeight: '20px' }}
                />
              </div>
              <div style={{ padding: '12px 15px 4px', fontSize: 15, fontWeight: 500 }}>
                联系方式<span style={{ color: 'red' }}>*</span>
              </div>
              <div
                style={{
                  margin: '0 15px 12px',
                  paddingBottom: 6,
                  borderBottom: '1px solid var(--color-divider)',
                }}
              >
                <TextFieldDelete
                  controller={contact}
                  focusNode={nodes.contact}
                  boxRef={contactKey}
                  decoration={{ hintText: '微信/手机号/邮箱', hintStyle: HINT }}
                  keyboardType="text"
                  style={TEXT_STYLE}
                  textInputAction="done"
                />
              </div>
            </div>
          </KeyBoradScroll>
        </div>
        <button
          type="button"
          style={{
            margin: '0 15px 12px',
            height: 45,
            border: 'none',
            borderRadius: 4,
            background: '#FFB700',
            color: '#fff',
            fontSize: 16,
          }}
        >
          确认提交
        </button>
        <FakeKeyboard />
      </section>
    </KeyboardObserver>
  );
}
