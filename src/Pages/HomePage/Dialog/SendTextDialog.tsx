import { useRef, type MouseEvent } from 'react';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../../Toolkit/MediaQuery.ts';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { useRoute } from '../../../Toolkit/Navigator/NavigatorContext.ts';
import { showDialog } from '../../../Toolkit/Navigator/ShowRoutes.ts';
import { TextField } from '../../../Widget/EditText/TextField.tsx';
import { KeyboardObserver } from '../../../Widget/Keyboard/KeyboardObserver.tsx';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import { SendTextDialogState } from './SendTextDialogState.ts';
import styles from './SendTextDialog.module.css';

/** The longest comment the field takes. */
export const COMMENT_MAX_LENGTH = 500;
export const COMMENT_HINT = '期待您的高见...';
const BAR_HEIGHT = 120;

/** The field's opening text when answering `nickname`. */
export function replyPrefix(nickname: string): string {
  return `回复${nickname}: `;
}

export interface SendTextDialogProps {
  /** The comment answered; '' for a comment on the article. */
  replyId: string;
  /** What the field starts with: '' or `replyPrefix(nickname)`. */
  prefix: string;
  /** Called with the reply id and the field's whole text when the reader sends. */
  onSend: (replyId: string, text: string) => void;
  /** What the field starts with instead, when a send of this reply failed: the text the reader wrote. */
  draft?: string;
}

/**
 * The comment input over the page: an input bar that sits on the keyboard and
 * a filler below it that covers the keyboard's area, with the page visible
 * above. A reply starts with "回复<nickname>: "; once the reader damages that
 * prefix the field empties and the comment goes to the article instead.
 */
export function SendTextDialog({ replyId, prefix, onSend, draft = '' }: SendTextDialogProps) {
  useDarkMode();
  const route = useRoute();
  const { size } = useMediaQuery();
  const scrollRef = useRef<HTMLDivElement>(null);
  const fieldKey = useRef<HTMLDivElement>(null);
  const sendRef = useRef<HTMLButtonElement>(null);
  const state = usePageState(() => new SendTextDialogState({ replyId, prefix, draft }));
  const { textController, focusNode } = state;

  const close = () => {
    if (route?.isActive) route.pop();
  };

  const send = () => {
    if (!route?.isActive) return;
    route.pop();
    onSend(state.replyId, textController.text);
  };

  const onOverlayClick = (event: MouseEvent) => {
    const node = event.target as Node;
    if (sendRef.current?.contains(node)) return;
    if (fieldKey.current?.contains(node)) {
      focusNode.requestFocus();
      return;
    }
    close();
  };

  const onHeight = (height: number) => {
    const column = scrollRef.current;
    if (column) column.scrollTop = height;
  };

  const boxColor = ThemeColor.css('greyBlock');
  return (
    <div className={styles.overlay} onClick={onOverlayClick} role="dialog" aria-label="发表评论">
      <KeyboardObserver onHeight={onHeight}>
        <div ref={scrollRef} className={styles.column} style={{ height: size.height }}>
          <div className={styles.space} style={{ height: Math.max(0, size.height - BAR_HEIGHT) }} />
          <div className={styles.bar} style={ThemeDecorate.topDividerWhite()}>
            <div ref={fieldKey} className={styles.fieldBox} style={{ backgroundColor: boxColor }}>
              <TextField
                controller={textController}
                focusNode={focusNode}
                lines={3}
                maxLength={COMMENT_MAX_LENGTH}
                className={styles.field}
                decoration={{
                  hintText: COMMENT_HINT,
                  hintStyle: { fontSize: 14, fontWeight: 300, color: '#999999' },
                }}
              />
            </div>
            <button ref={sendRef} type="button" className={styles.send} onClick={send}>
              发送
            </button>
          </div>
          <div className={styles.filler} style={{ height: size.height, backgroundColor: boxColor }} />
        </div>
      </KeyboardObserver>
    </div>
  );
}

/** Opens the comment input over the page: the whole screen, no safe-area inset, an invisible barrier. */
export function showSendTextDialog(
  context: BuildContext,
  replyId: string,
  prefix: string,
  onSend: (replyId: string, text: string) => void,
  draft = '',
): Promise<unknown> {
  return showDialog(context, {
    builder: () => <SendTextDialog replyId={replyId} prefix={prefix} onSend={onSend} draft={draft} />,
    barrierColor: 'transparent',
    useSafeArea: false,
    transitionDuration: 200,
  });
}
