/*
 * Drives a real LoginField with simulated browser edits and compares what the controller keeps
 * with what was entered. An edit replaces the input's whole text and fires one input event, so a
 * paste is a single edit while typing is one edit per character. That difference matters for the
 * password filter, which cuts an edit at its first foreign character. Composition tests fire their
 * events directly, because text still being composed must not be filtered.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../Widget/EditText/TextEditingController.ts';
import type { LoginFieldName } from './LoginFields.ts';
import { LoginField } from './LoginRows.tsx';

function field(name: LoginFieldName) {
  const controller = new TextEditingController();
  const view = render(<LoginField name={name} controller={controller} />);
  const input = view.container.querySelector('input') as HTMLInputElement;
  input.focus();
  /** One edit as the browser reports it: the whole new text, cursor at its end. */
  const edit = (text: string) => {
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    fireEvent.input(input);
  };
  // Each key is added to what the controller kept, not to the raw text typed so far, so a refused
  // character is gone before the next one arrives.
  const typeEach = (text: string) => {
    for (const char of text) edit(controller.text + char);
  };
  return { controller, input, edit, typeEach };
}

/**
 * All login fields except phone and code. The list is kept by hand, so a new password field has to
 * be added here to be covered.
 */
const PASSWORD_ROWS: LoginFieldName[] = [
  'password',
  'registerPassword',
  'registerConfirm',
  'resetPassword',
  'resetConfirm',
  'oldPassword',
  'newPassword',
  'confirmPassword',
];

describe('password rows keep the leading run of ASCII letters and digits', () => {
  it.each(PASSWORD_ROWS)('%s: a paste of "ab-cd" leaves "ab"', (name) => {
    const { controller, input, edit } = field(name);
    edit('ab-cd');
    expect(controller.text).toBe('ab');
    expect(input.value).toBe('ab');
  });

  // The edits run "a", "ab", "ab-" cut back to "ab", then "abc" and "abcd": the dash costs only
  // itself, whereas in a paste it also takes the "cd" after it.
  it.each(PASSWORD_ROWS)('%s: typing "ab-cd" key by key leaves "abcd"', (name) => {
    const { controller, typeEach } = field(name);
    typeEach('ab-cd');
    expect(controller.text).toBe('abcd');
  });

  // The pattern is anchored at the start, so "#abc123" has no leading run to keep and ends up
  // empty.
  it.each([
    ['Chinese after letters', 'ab密码', 'ab'],
    ['a space in the middle', 'abc 123', 'abc'],
    ['a full-width digit', 'abc１23', 'abc'],
    ['a leading sign drops everything', '#abc123', ''],
    ['an emoji', 'ab😀cd', 'ab'],
    ['letters and digits of both cases', 'aZ09bY', 'aZ09bY'],
  ])('a paste with %s', (_name, pasted, kept) => {
    const { controller, edit } = field('password');
    edit(pasted);
    expect(controller.text).toBe(kept);
  });

  it('stops at ten characters', () => {
    const { controller, typeEach } = field('registerPassword');
    typeEach('abcdefghijkl');
    expect(controller.text).toBe('abcdefghij');
  });

  it('leaves a Chinese composition alone while it runs and drops its result when it ends', () => {
    const { controller, input, edit } = field('password');
    edit('ab');
    fireEvent.compositionStart(input);
    // The input shows "abmi" while the controller still holds "ab"; the two agree again only after
    // compositionEnd has filtered "ab密" down to "ab".
    input.value = 'abmi';
    fireEvent.input(input);
    // Nothing touches the field while the input method composes.
    expect(input.value).toBe('abmi');
    expect(controller.text).toBe('ab');
    input.value = 'ab密';
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('ab');
    expect(input.value).toBe('ab');
  });
});

// Digits are picked out from anywhere in the edit and then cut to length: the fifteen digits of
// "138000000012345" keep their first eleven. Full-width digits do not count as digits.
describe('phone and code rows take digits only, up to their length', () => {
  it.each<[LoginFieldName, string, string]>([
    ['phone', '138 0000-0001', '13800000001'],
    ['phone', '138000000012345', '13800000001'],
    ['phone', '电话13800000001', '13800000001'],
    ['code', '12a3b4', '1234'],
    ['code', '12345678', '123456'],
    ['code', '１２３４５６', ''],
  ])('%s: a paste of "%s" leaves "%s"', (name, pasted, kept) => {
    const { controller, edit } = field(name);
    edit(pasted);
    expect(controller.text).toBe(kept);
  });

  it('a seventh digit typed into a full code is refused', () => {
    const { controller, typeEach } = field('code');
    typeEach('1234567');
    expect(controller.text).toBe('123456');
  });

  it('a composed number from a Chinese keyboard is taken once the composition ends', () => {
    const { controller, input } = field('phone');
    fireEvent.compositionStart(input);
    input.value = '138';
    fireEvent.input(input);
    expect(controller.text).toBe('');
    // No further input event follows, so ending the composition must itself hand "138" to the
    // controller.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('138');
  });
});
