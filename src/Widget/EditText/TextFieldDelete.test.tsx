/*
 * Exercises the one-line input with a clear button, mostly through one render helper and DOM
 * events. The button depends on two sources, the controller's text and the focus node, so the
 * tests change each separately and look the button up afresh. Further groups check that filters,
 * the length limit, submitting and password mode reach the inner field, and that the focus node
 * survives rebuilds and early requests. Changes made outside `fireEvent` are wrapped in `act`, so
 * that React has rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FocusNode } from './FocusNode.ts';
import { TextEditingController } from './TextEditingController.ts';
import { TextFieldDelete, type TextFieldDeleteProps } from './TextFieldDelete.tsx';
import { FilteringTextInputFormatter } from './TextInputFormatter.ts';
import { TextSpaceEditingController } from './TextSpaceEditingController.ts';

/**
 * The controller is left out because the helper takes it as its own argument, and the extras are
 * spread last: an extra may override a default but not the controller.
 */
type Extra = Partial<Omit<TextFieldDeleteProps, 'controller'>>;

function renderField(controller: TextEditingController, extra: Extra = {}) {
  const result = render(
    <TextFieldDelete
      controller={controller}
      decoration={{ hintText: '请输入搜索内容', hintStyle: { fontSize: 14 } }}
      keyboardType="text"
      style={{ fontSize: 14 }}
      textInputAction="search"
      {...extra}
    />,
  );
  const field = screen.getByRole('textbox', { name: '请输入搜索内容' }) as HTMLInputElement;
  return { ...result, field };
}

/**
 * Replaces the whole value rather than adding to it, and does not move the focus; a test that
 * needs the focus must ask for it first.
 */
function type(field: HTMLInputElement, text: string) {
  fireEvent.input(field, { target: { value: text } });
}

/**
 * A function, because the button comes and goes between checks; the query gives null for a missing
 * button where `getByRole` would throw.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除内容' });

describe('the clear button', () => {
  it('does not show in an empty field that has the focus', () => {
    const { field } = renderField(new TextEditingController());
    act(() => field.focus());
    expect(clearButton()).toBeNull();
  });

  it('does not show in a field with text that has no focus', () => {
    const { field } = renderField(new TextEditingController());
    // The text arrives without the focus, so only one of the button's two conditions holds.
    type(field, '上证指数');
    expect(clearButton()).toBeNull();
  });

  it('shows while the field has text and the focus, and goes with the focus', () => {
    const { field } = renderField(new TextEditingController());
    act(() => field.focus());
    type(field, '上证指数');
    expect(clearButton()).not.toBeNull();
    // The text is still there; losing the focus alone removes the button.
    act(() => field.blur());
    expect(clearButton()).toBeNull();
  });

  it('empties the field and hides itself when tapped, leaving the focus in the field', () => {
    const controller = new TextEditingController();
    const { field } = renderField(controller);
    act(() => field.focus());
    type(field, '上证指数');
    const button = clearButton()!;
    // The press must not take the focus from the field, or the button would vanish before its click.
    expect(fireEvent.mouseDown(button)).toBe(false);
    // `fireEvent.click` sends no mouse press of its own, which is why the press is checked
    // separately above.
    fireEvent.click(button);
    expect(controller.text).toBe('');
    expect(field.value).toBe('');
    expect(clearButton()).toBeNull();
    // The focus stayed, so the button went because the text did, not because of a blur.
    expect(document.activeElement).toBe(field);
  });

  it('follows text that the page puts into the field from code', () => {
    const controller = new TextEditingController();
    const { field } = renderField(controller);
    act(() => field.focus());
    // This write goes through the controller's setter, not an input event, so the button can
    // appear only if the component listens to the controller.
    act(() => {
      controller.text = '基金';
    });
    expect(field.value).toBe('基金');
    expect(clearButton()).not.toBeNull();
    act(() => controller.clear());
    expect(clearButton()).toBeNull();
  });
});

describe('typing', () => {
  it('refuses an emoji with the emoji-rejecting controller and keeps the cursor at the end', () => {
    const controller = new TextSpaceEditingController();
    const { field } = renderField(controller);
    act(() => field.focus());
    type(field, 'abc');
    type(field, 'abc😀');
    expect(field.value).toBe('abc');
    // The offset 3 is the end of 'abc': putting the accepted text back must not throw the cursor
    // to the start.
    expect(field.selectionStart).toBe(3);
  });

  it('enforces the length limit without showing a counter', () => {
    const controller = new TextEditingController();
    const { field, container } = renderField(controller, { maxLength: 10 });
    // Twelve characters against a limit of 10, so the last two are dropped. The component passes
    // an empty counter text, which hides the counter while the limit stays in force.
    type(field, '一二三四五六七八九十十一');
    expect(controller.text).toBe('一二三四五六七八九十');
    expect(container.textContent).not.toContain('/10');
  });

  it('passes the input formatters to the field', () => {
    const controller = new TextEditingController();
    const { field } = renderField(controller, { inputFormatters: [FilteringTextInputFormatter.digitsOnly] });
    type(field, '138a0013');
    // The letter is dropped from the middle and the digits around it close up.
    expect(field.value).toBe('1380013');
  });

  it('submits the text with the action key and lets the keyboard close', () => {
    const submitted: string[] = [];
    const controller = new TextEditingController();
    const { field } = renderField(controller, { onSubmitted: (text) => submitted.push(text) });
    act(() => field.focus());
    type(field, '新能源');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submitted).toEqual(['新能源']);
    // 'search' is among the actions that close the keyboard, so the node blurs the field after the
    // text has been handed over; with 'next' the focus would stay.
    expect(document.activeElement).not.toBe(field);
  });

  it('does not submit when the action key only confirms an input method’s composition', () => {
    const submitted: string[] = [];
    const { field } = renderField(new TextEditingController(), {
      onSubmitted: (text) => submitted.push(text),
    });
    // A composition can show itself in either of two ways, by the event's flag or by key code 229,
    // and each must be enough alone. The field is empty, but a wrong submit would still push ''
    // and fail the check.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(submitted).toEqual([]);
  });

  it('takes no input when not enabled', () => {
    const { field } = renderField(new TextEditingController('科技'), { enabled: false });
    expect(field.disabled).toBe(true);
    expect(field.value).toBe('科技');
  });
});

describe('password mode', () => {
  it('hides the text and keeps it off the clipboard; a plain field lets it go', () => {
    const controller = new TextEditingController('abc123');
    const { unmount } = render(
      <TextFieldDelete
        controller={controller}
        decoration={{ hintText: '请输入6-10位数字或字母' }}
        keyboardType="text"
        style={{}}
        textInputAction="done"
        obscureText
      />,
    );
    // A password input has no textbox role, so it is found by its label instead.
    const secret = screen.getByLabelText('请输入6-10位数字或字母') as HTMLInputElement;
    expect(secret.type).toBe('password');
    // False means that the handler prevented the event's default; the plain field below has no
    // such handler and gives true.
    expect(fireEvent.copy(secret)).toBe(false);
    expect(fireEvent.cut(secret)).toBe(false);
    unmount();

    const { field } = renderField(new TextEditingController('abc'));
    expect(field.type).toBe('text');
    expect(fireEvent.copy(field)).toBe(true);
    expect(fireEvent.cut(field)).toBe(true);
  });
});

describe('focus nodes', () => {
  it('uses the caller’s node, and keeps it when a later build passes none', () => {
    const node = new FocusNode();
    let drop: () => void = () => {};
    function Host() {
      const [given, setGiven] = useState<FocusNode | undefined>(node);
      // Each build hands out the current setter, so the test can take the node away from outside.
      // Each build also makes a new controller, so the node has to hold on while the text source
      // changes.
      drop = () => setGiven(undefined);
      return (
        <TextFieldDelete
          controller={new TextEditingController()}
          decoration={{ hintText: '请输入新的用户名' }}
          keyboardType="text"
          style={{}}
          textInputAction="done"
          focusNode={given}
        />
      );
    }
    render(<Host />);
    act(() => node.requestFocus());
    expect(node.hasFocus).toBe(true);
    act(() => drop());
    // Had the field switched to a node of its own, this one would have been detached and its
    // element would be null.
    expect(node.attachedElement).toBe(screen.getByRole('textbox', { name: '请输入新的用户名' }));
    expect(node.hasFocus).toBe(true);
  });

  it('gives a focus asked for before the field was shown as soon as it is', () => {
    const node = new FocusNode();
    // No element is attached yet, so the node just remembers the request. Attaching then focuses
    // the element, and the resulting focus event sets `hasFocus`.
    node.requestFocus();
    const { field } = renderField(new TextEditingController(), { focusNode: node });
    expect(document.activeElement).toBe(field);
    expect(node.hasFocus).toBe(true);
  });
});
