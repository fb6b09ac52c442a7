/*
 * Tests the nickname page from the typed text to the stored member. A member with a known nickname
 * is saved before rendering, because the page fills its field from the store as it starts. Tests
 * then type, tap "确定" through the `tap` helper and look at four results: the requests sent, the
 * toasts, the stored nickname and the number of login-change events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointAtServer } from '../../Api/testing/ApiWiring.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import {
  failReply,
  okReply,
  shellWorld,
  tearDownShellWorld,
  type ShellWorld,
} from '../../Shell/testing/ShellTestKit.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { MemberInfo } from '../AccountPage/Models/MemberInfo.ts';
import { MinePageCenterName } from './MinePageCenterName.tsx';

const NICKNAME = '沃岑读者';
/**
 * Exactly as long as the limit of 20, so one more character goes over it.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十';

let world: ShellWorld;
let events: number;

beforeEach(async () => {
  world = shellWorld({ answers: [okReply({})] });
  pointAtServer('http://stand-in.test');
  await LoginManager.instance.saveMemberInfo(
    MemberInfo.fromJson({ id: '7', nickname: NICKNAME, avatar: '/static/commons/img/avatar.png' }),
  );
  // The send opens and closes the loading dialog; both calls are stubbed, as no dialog is needed
  // to judge the result.
  vi.spyOn(ToastTool, 'showLoading').mockReturnValue(true);
  vi.spyOn(ToastTool, 'dismissLoading').mockReturnValue(true);
  events = 0;
  // Counts announcements: a successful change must give 1, a refused one 0.
  EventBus.instance.onThis(world, EVENT_CHANGE_LOGINCHANGE, () => (events += 1));
});

afterEach(() => {
  vi.restoreAllMocks();
  pointAtServer(null);
  tearDownShellWorld();
});

/**
 * Finds the controls by their accessible names, so the hint text must also name the input.
 */
function renderPage() {
  render(<MinePageCenterName />);
  return {
    field: screen.getByRole('textbox', { name: '请输入新的用户名' }) as HTMLInputElement,
    submit: screen.getByRole('button', { name: '确定' }),
  };
}

/**
 * Replaces the whole value in one input event, as a paste over everything would; it does not type
 * key by key.
 */
function type(field: HTMLInputElement, value: string) {
  fireEvent.input(field, { target: { value } });
}

/** The nickname of every update sent. */
const sentNicknames = () =>
  world.transport.sent.map((request) => new URL(request.url).searchParams.get('nickname'));

/**
 * Taps and waits until the send has run its course. The click handler is asynchronous, so
 * assertions made right after the click would come too early.
 */
async function tap(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
    await Promise.resolve();
  });
  // A zero timeout runs after the promise callbacks already queued, which lets the fake reply
  // reach the success or failure callback.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the nickname page', () => {
  it('opens with the stored nickname and a ready "确定"', () => {
    const { field, submit } = renderPage();
    expect(field.value).toBe(NICKNAME);
    expect(submit.dataset.ready).toBe('true');
  });

  // Spaces count as a nickname because the text is not trimmed, while the literal text "null"
  // counts as empty.
  it.each([
    ['empty text', '', false],
    ['the text "null"', 'null', false],
    ['spaces only', '   ', true],
    ['a name', '价值猎手', true],
  ])('colours "确定" for %s by whether it may be sent', (_name, text, ready) => {
    const { field, submit } = renderPage();
    type(field, text);
    expect(submit.dataset.ready).toBe(String(ready));
  });

  it.each([
    ['an empty field', ''],
    ['the text "null"', 'null'],
  ])('refuses %s with "请输入昵称" and sends nothing', async (_name, text) => {
    const { field, submit } = renderPage();
    type(field, text);
    await tap(submit);
    expect(world.toasts).toEqual(['请输入昵称']);
    expect(world.transport.sent).toEqual([]);
  });

  // Even the unchanged nickname is sent: there is no comparison with the stored one, so it too
  // gives one request, one toast and one event.
  it.each([
    ['spaces only, untrimmed', '   '],
    ['twenty characters', TWENTY],
    ['the unchanged nickname', NICKNAME],
  ])('sends %s as typed, stores it and announces it', async (_name, text) => {
    const { field, submit } = renderPage();
    type(field, text);
    await tap(submit);
    expect(sentNicknames()).toEqual([text]);
    expect(LoginManager.instance.getMemberInfo()?.nickname).toBe(text);
    expect(world.toasts).toEqual(['昵称修改成功']);
    expect(events).toBe(1);
  });

  // Text over the limit is cut, not refused: of 21 characters put in at once the first 20 stay.
  it('takes no 21st character', () => {
    const { field } = renderPage();
    type(field, `${TWENTY}多`);
    expect(field.value).toBe(TWENTY);
  });

  // Unlike the length limit, an emoji rejects the whole edit, so the field falls back to its
  // former text rather than keeping the other characters.
  it.each([
    ['typed', `${NICKNAME}😀`],
    ['pasted in the middle', '沃岑🚀读者'],
  ])('leaves the field as it was when an emoji is %s', (_name, text) => {
    const { field } = renderPage();
    type(field, text);
    expect(field.value).toBe(NICKNAME);
  });

  // The store is written and the event emitted only in the success callback, so a refusal leaves
  // both alone and the typed text stays for another try.
  it('keeps the stored nickname and the typed text when the server refuses', async () => {
    world.transport.answer(failReply('昵称不能超过20个字'));
    const { field, submit } = renderPage();
    type(field, '新名字');
    await tap(submit);
    expect(world.toasts).toEqual(['昵称不能超过20个字']);
    expect(LoginManager.instance.getMemberInfo()?.nickname).toBe(NICKNAME);
    expect(field.value).toBe('新名字');
    expect(events).toBe(0);
  });
});
