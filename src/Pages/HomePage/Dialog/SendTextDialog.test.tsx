/*
 * Drives the comment dialog through a real navigator on fake timers. `open` mounts the host, shows
 * the dialog and resets the shared records, so a test calls it before it touches the field. Edits
 * and taps then go through the DOM, `sent` collects what the dialog hands over, and `closed` tells
 * whether its promise has settled. A send is recorded within the tap itself, while `closed` turns
 * true only after `closeAnimation` has played the way out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardInset } from '../../../Native/KeyboardInset.ts';
import { MediaQuery } from '../../../Toolkit/MediaQuery.ts';
import { NavigatorHost } from '../../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../../Toolkit/Navigator/NavigatorState.ts';
import { COMMENT_HINT, COMMENT_MAX_LENGTH, replyPrefix, showSendTextDialog } from './SendTextDialog.tsx';

/**
 * Fixes the dialog's layout: the empty space above the 120-pixel bar comes to 844 - 120 = 724.
 */
const SCREEN = { width: 390, height: 844 };

let navigator: NavigatorState;
let sent: [string, string][];
let closed: boolean;

function open(replyId = '', prefix = '') {
  render(<NavigatorHost home={<p>文章页</p>} onNavigator={(n) => (navigator = n)} />);
  sent = [];
  closed = false;
  act(() => {
    // Not awaited, because the promise settles only when the dialog closes and the test has to act
    // while it is open.
    void showSendTextDialog(navigator, replyId, prefix, (id, text) => sent.push([id, text])).then(() => {
      closed = true;
    });
  });
  // The opening, then the frame after which the field takes the focus.
  act(() => void vi.advanceTimersByTime(300));
}

const field = () => screen.getByRole('textbox', { name: COMMENT_HINT }) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: '发送' });

/** What the reader's keyboard does to the field: the whole new text, as an input event. */
function type(text: string) {
  fireEvent.input(field(), { target: { value: text } });
}

/**
 * The 300 ms outlast the dialog's 200 ms transition. The async timer call also lets promise
 * callbacks run, which the `then` that sets `closed` depends on.
 */
async function closeAnimation() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  MediaQuery.override({ size: SCREEN });
});

afterEach(() => {
  // The keyboard height and the screen size outlive a single test, so both are put back; `act`
  // covers a dialog that is still mounted and listening.
  act(() => KeyboardInset.simulate(null));
  MediaQuery.override({});
  vi.useRealTimers();
});

describe('the opening', () => {
  it('takes the focus and shows an empty field for a comment on the article', () => {
    open();
    expect(document.activeElement).toBe(field());
    expect(field().value).toBe('');
    expect(field().rows).toBe(3);
    expect(screen.getByText(`0/${COMMENT_MAX_LENGTH}`)).toBeTruthy();
  });

  it('starts a reply with "回复", the nickname and ": "', () => {
    open('101', replyPrefix('读者甲'));
    expect(field().value).toBe('回复读者甲: ');
  });
});

describe('the reply prefix', () => {
  // Each row gives the successive field texts and the expected reply id and text. The dialog looks
  // for the prefix anywhere in the text, so a character typed before it does no harm. "回复读者: " no
  // longer contains "回复读者甲: ", which clears the field, the id and the remembered prefix; with no
  // prefix left to compare, typing it again cannot bring the id back.
  it.each<[string, string[], [string, string]]>([
    ['接着前缀写下去，仍是回复', ['回复读者甲: 同意'], ['101', '回复读者甲: 同意']],
    ['在前缀前面加字，前缀还在，仍是回复', ['好回复读者甲: '], ['101', '好回复读者甲: ']],
    ['删掉昵称里的一个字：字段清空，发给文章', ['回复读者: '], ['', '']],
    ['删掉冒号后的空格：字段清空，发给文章', ['回复读者甲:'], ['', '']],
    ['前缀坏了以后重新写：评论文章', ['回复读者甲', '我的看法'], ['', '我的看法']],
    ['坏了以后再打出同样的前缀：不再算回复', ['回复读', '回复读者甲: 同意'], ['', '回复读者甲: 同意']],
  ])('%s', async (_row, edits, expected) => {
    open('101', replyPrefix('读者甲'));
    for (const text of edits) type(text);
    fireEvent.click(sendButton());
    expect(sent).toEqual([expected]);
  });

  it('empties the field at once when the prefix is damaged', () => {
    open('101', replyPrefix('读者甲'));
    type('回复读者甲 ');
    expect(field().value).toBe('');
  });
});

describe('sending', () => {
  it('closes the dialog, then hands over the reply id and the whole text', async () => {
    open('101', replyPrefix('读者甲'));
    type('回复读者甲: 说得对');
    fireEvent.click(sendButton());
    expect(sent).toEqual([['101', '回复读者甲: 说得对']]);
    await closeAnimation();
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog', { name: '发表评论' })).toBeNull();
  });

  it('sends an empty field as it is: the server decides', () => {
    open();
    fireEvent.click(sendButton());
    expect(sent).toEqual([['', '']]);
  });

  it('sends once however quickly the button is tapped again', () => {
    open();
    type('一次');
    const button = sendButton();
    fireEvent.click(button);
    // The first tap has already popped the route, so the second finds it inactive and returns
    // before sending.
    fireEvent.click(button);
    expect(sent).toEqual([['', '一次']]);
    // The one route left is the home page, so the second tap did not pop that as well.
    expect(navigator.activeRoutes).toHaveLength(1);
  });
});

describe('what the field takes', () => {
  it(`stops at ${COMMENT_MAX_LENGTH} characters`, () => {
    open();
    type('涨'.repeat(COMMENT_MAX_LENGTH + 20));
    expect(field().value).toBe('涨'.repeat(COMMENT_MAX_LENGTH));
    expect(screen.getByText(`${COMMENT_MAX_LENGTH}/${COMMENT_MAX_LENGTH}`)).toBeTruthy();
  });

  it('refuses an emoji and keeps what was there', () => {
    open();
    type('看多');
    type('看多🚀');
    expect(field().value).toBe('看多');
    fireEvent.click(sendButton());
    expect(sent).toEqual([['', '看多']]);
  });
});

describe('a tap outside', () => {
  // The bar is neither the send button nor inside the field's box, so a tap on it counts as
  // outside.
  it.each<[string, () => HTMLElement]>([
    ['the empty area above the bar', () => screen.getByRole('dialog', { name: '发表评论' })],
    ['the bar around the field', () => sendButton().parentElement!],
  ])('on %s closes the dialog without sending; the text is lost', async (_where, target) => {
    open();
    type('写了一半');
    fireEvent.click(target());
    await closeAnimation();
    expect(closed).toBe(true);
    expect(sent).toEqual([]);
  });

  // Both taps land inside the field's box, where the overlay's click handler asks for the focus
  // instead of closing.
  it('on the field itself keeps the dialog open', async () => {
    open();
    fireEvent.click(field());
    fireEvent.click(field().parentElement!);
    await closeAnimation();
    expect(closed).toBe(false);
  });
});

describe('the keyboard', () => {
  it('lifts the input bar by each height it reports, and lets it down again', () => {
    open();
    // Matched by part of the class name, since CSS modules may add to it.
    const scroller = screen
      .getByRole('dialog', { name: '发表评论' })
      .querySelector<HTMLElement>('[class*="column"]')!;
    expect(scroller.scrollTop).toBe(0);
    act(() => KeyboardInset.simulate(291));
    // The reported height is written straight to `scrollTop`: 291 scrolls the column up by 291,
    // and 0 brings it back.
    expect(scroller.scrollTop).toBe(291);
    act(() => KeyboardInset.simulate(0));
    expect(scroller.scrollTop).toBe(0);
  });
});
