/*
 * Draws the feedback form and leaves its behaviour to FeedBackPageState. The state owns the chosen
 * type, a text controller and focus node for each field, and the boxes around the inputs; this
 * page only connects them to widgets. Typed text goes into the controllers, a chip calls select,
 * and the submit button calls _submitAction, which works from the state and takes no argument. The
 * submit button stands outside the scrolling area, so it does not move with the fields.
 */
import type { RefObject } from 'react';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import { AppBarTextIcon } from '../../../Widget/AppBar/AppBarTextIcon.tsx';
import type { FocusNode } from '../../../Widget/EditText/FocusNode.ts';
import type { InputDecoration } from '../../../Widget/EditText/InputDecoration.ts';
import type { TextEditingController } from '../../../Widget/EditText/TextEditingController.ts';
import { TextField } from '../../../Widget/EditText/TextField.tsx';
import { TextFieldDelete } from '../../../Widget/EditText/TextFieldDelete.tsx';
import { KeyBoradScroll } from '../../../Widget/Keyboard/KeyBoradScroll.tsx';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import { FEEDBACK_MAX_LENGTH } from './FeedBackCheck.ts';
import { FeedBackPageState } from './FeedBackPageState.ts';
import styles from './FeedBack.module.css';

/**
 * Made once when the module loads and shared by the three inputs, so nothing here can depend on a
 * render.
 */
const TEXT_STYLE = { fontSize: 15, lineHeight: '21px', color: ThemeColor.cssVar('title') };

/**
 * Builds a new decoration at each call; only the hint text differs between the fields.
 */
function hint(text: string): InputDecoration {
  return { hintText: text, hintStyle: { color: ThemeColor.cssVar('faint'), fontSize: 15 } };
}

/**
 * The bar is hidden from screen readers as mere decoration, while the star is part of the
 * heading's text. The star is only a mark: what is really required is decided by feedBackFailure,
 * so the two have to be changed together.
 */
function SectionTitle({
  title,
  bar = false,
  required = false,
}: {
  title: string;
  bar?: boolean;
  required?: boolean;
}) {
  return (
    <h2 className={styles.section}>
      {bar && <span className={styles.bar} aria-hidden="true" />}
      {title}
      {required && <span className={styles.star}>*</span>}
    </h2>
  );
}

interface ContactInputProps {
  title: string;
  hintText: string;
  /**
   * The controller and the focus node must come from the same field of the page state, because the
   * scroll controller knows each field by its focus node.
   */
  field: { controller: TextEditingController; focusNode: FocusNode };
  /**
   * Goes on the element around the input; the page state's scroll controller pairs this same ref
   * with the field's focus node.
   */
  box: RefObject<HTMLDivElement | null>;
}

/** A required one-line field of the form, under its title and over a hairline. */
function ContactInput({ title, hintText, field, box }: ContactInputProps) {
  // The title is used twice, as the visible heading and as the input's label, since the heading
  // itself is not tied to the input.
  return (
    <>
      <SectionTitle title={title} required />
      <div ref={box} className={styles.line} style={ThemeDecorate.bottomDividerLight()}>
        <TextFieldDelete
          controller={field.controller}
          focusNode={field.focusNode}
          decoration={hint(hintText)}
          keyboardType="text"
          textInputAction="done"
          label={title}
          style={TEXT_STYLE}
        />
      </div>
    </>
  );
}

/** "意见反馈": the kind of feedback, its text and how to reach the reader, sent by "确认提交". */
export function FeedBackPage() {
  useDarkMode();
  // The form lives in this object and not in React state, so a failed submit can leave the typed
  // texts and the chosen chip as they were.
  const state = usePageState(() => new FeedBackPageState());
  const { content, contacts, contactInfo } = state;
  // The boxes have the same names as the fields taken out just above, hence the renaming. Each
  // must be attached to the element around its own input, or the keyboard-aware area would have no
  // element for that field.
  const { content: contentBox, contacts: contactsBox, contactInfo: contactInfoBox } = state.boxes;
  return (
    <section className={styles.page} aria-label="意见反馈">
      <AppBarTextIcon title="意见反馈" />
      <div className={styles.area}>
        <KeyBoradScroll controller={state.scrollController} alignment="bottomCenter">
          <div className={styles.list}>
            <SectionTitle title="反馈类型" bar />
            <div className={styles.chips} role="radiogroup" aria-label="反馈类型">
              {state.types.map((type) => (
                <button
                  key={type.value}
                  type="button"
                  role="radio"
                  aria-checked={state.isSelected(type)}
                  className={styles.chip}
                  data-selected={state.isSelected(type)}
                  onClick={() => state.select(type)}
                >
                  {type.name}
                </button>
              ))}
            </div>
            <SectionTitle title="意见内容" bar required />
            <div ref={contentBox} className={styles.textBox}>
              <TextField
                controller={content.controller}
                focusNode={content.focusNode}
                decoration={hint('您的宝贵意见就是我们前进的动力')}
                keyboardType="text"
                textInputAction="done"
                lines={10}
                maxLength={FEEDBACK_MAX_LENGTH}
                label="意见内容"
                style={TEXT_STYLE}
              />
            </div>
            <ContactInput title="联系人" hintText="请告诉我们如何称呼您" field={contacts} box={contactsBox} />
            <ContactInput
              title="联系方式"
              hintText="微信/手机号/邮箱"
              field={contactInfo}
              box={contactInfoBox}
            />
          </div>
        </KeyBoradScroll>
      </div>
      <button type="button" className={styles.submit} onClick={state._submitAction}>
        确认提交
      </button>
    </section>
  );
}
