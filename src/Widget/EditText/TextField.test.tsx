/*
 * Drives the text field with the events a browser sends and compares what the element shows with
 * what its controller holds. During a composition the two may differ; the tests pin down that they
 * agree again once it ends, after filtering, the length limit or a text set by the page. The last
 * group covers fields of several lines: their element, their counter and their action key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './TextEditingController.ts';
import { TextField } from './TextField.tsx';
import { TextSpaceEditingController } from './TextSpaceEditingController.ts';

/**
 * The hint doubles as the accessible name when no label is given, so the lookup by role and name
 * finds the field.
 */
function renderNickname(controller: TextEditingController, maxLength = 4) {
  render(
    <TextField controller={controller} decoration={{ hintText: '请输入新的用户名' }} maxLength={maxLength} />,
  );
  return screen.getByRole('textbox', { name: '请输入新的用户名' }) as HTMLInputElement;
}

/** What a browser sends while an input method turns pinyin into characters. */
function compose(field: HTMLInputElement, steps: string[], result: string) {
  // Each step is the field's whole value, not one keystroke. The result arrives before the
  // composition ends, so it too comes in while composing.
  fireEvent.compositionStart(field);
  for (const step of steps) fireEvent.input(field, { target: { value: step } });
  fireEvent.input(field, { target: { value: result } });
  fireEvent.compositionEnd(field);
}

describe('input methods', () => {
  it('leaves a composition alone, even past the length limit, and takes its result when it ends', () => {
    const controller = new TextSpaceEditingController();
    const field = renderNickname(controller);
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.text));

    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: 'zhong' } });
    fireEvent.input(field, { target: { value: 'zhongguo' } });
    expect(field.value).toBe('zhongguo');
    // Eight letters stand in a field limited to four, yet the controller has heard of none of
    // them.
    expect(controller.text).toBe('');

    fireEvent.input(field, { target: { value: '中国' } });
    fireEvent.compositionEnd(field);
    expect(controller.text).toBe('中国');
    expect(field.value).toBe('中国');
    // One entry shows that listeners were told once, with the result, and never saw the pinyin.
    expect(seen).toEqual(['中国']);
  });

  it('refuses an emoji that an input method offered, once the composition has ended', () => {
    const controller = new TextSpaceEditingController('股票');
    const field = renderNickname(controller);
    compose(field, ['股票xiao'], '股票😀');
    expect(controller.text).toBe('股票');
    // The refusal must reach the element too, which was showing the emoji until the composition
    // ended.
    expect(field.value).toBe('股票');
  });

  it('cuts a composed result at the length limit', () => {
    const controller = new TextEditingController('沃岑');
    const field = renderNickname(controller);
    compose(field, ['沃岑zixunkeji'], '沃岑资讯科技');
    // Six characters against a limit of four: the first four stay.
    expect(controller.text).toBe('沃岑资讯');
  });

  it('lets the page’s own text win over a composition it replaced meanwhile', () => {
    const controller = new TextEditingController('旧');
    // A limit of 10 keeps length out of this case.
    const field = renderNickname(controller, 10);
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: '旧xin' } });
    act(() => {
      controller.text = '新的昵称';
    });
    // The page's text is already in the controller, but the element keeps the composing text until
    // the composition ends.
    expect(field.value).toBe('旧xin');
    fireEvent.input(field, { target: { value: '旧新' } });
    fireEvent.compositionEnd(field);
    expect(controller.text).toBe('新的昵称');
    expect(field.value).toBe('新的昵称');
  });
});

describe('multi-line fields', () => {
  it('shows the given number of lines and a counter of the characters against the limit', () => {
    const controller = new TextSpaceEditingController();
    render(
      <TextField
        controller={controller}
        decoration={{ hintText: '期待您的高见...' }}
        lines={3}
        maxLength={500}
      />,
    );
    const box = screen.getByRole('textbox', { name: '期待您的高见...' }) as HTMLTextAreaElement;
    expect(box.tagName).toBe('TEXTAREA');
    expect(box.rows).toBe(3);
    expect(screen.getByText('0/500')).toBeTruthy();
    // Two characters, a line break and two more count as 5.
    fireEvent.input(box, { target: { value: '看好\n后市' } });
    expect(screen.getByText('5/500')).toBeTruthy();
  });

  it('with the "done" action, the action key submits instead of breaking the line', () => {
    const submitted: string[] = [];
    const controller = new TextEditingController('建议');
    render(
      <TextField
        controller={controller}
        decoration={{ hintText: '您的宝贵意见就是我们前进的动力' }}
        lines={10}
        textInputAction="done"
        onSubmitted={(text) => submitted.push(text)}
      />,
    );
    const box = screen.getByRole('textbox');
    // `fireEvent` returns false when a handler prevented the default, here the line break. Without
    // an explicit action a multi-line field falls back to 'newline', which leaves the key to the
    // browser.
    expect(fireEvent.keyDown(box, { key: 'Enter' })).toBe(false);
    expect(submitted).toEqual(['建议']);
  });
});
