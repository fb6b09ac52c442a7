/*
 * Drives the scroll area and its controller with a simulated keyboard, a fixed screen of 844 px
 * and fake timers, then reads the lift back from the content's transform. A keyboard change passes
 * through the 90 ms debounce, the controller's margin and a 250 ms tween, so most lift tests wait
 * 90 + 250 ms before checking. The fields' boxes are stubbed, and they must be in place before the
 * controller's delayed measurement runs. Later groups cover the gestures that drop the focus and
 * the controller's bookkeeping without rendering the area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardInset } from '../../Native/KeyboardInset.ts';
import { MediaQuery } from '../../Toolkit/MediaQuery.ts';
import { FocusNode } from '../EditText/FocusNode.ts';
import { KeyBoradScroll } from './KeyBoradScroll.tsx';
import { KeyBoradScrollController } from './KeyBoradScrollController.ts';
import { TextFieldWrapper } from './TextFieldWrapper.ts';

const SCREEN = 844;
const FIELD_HEIGHT = 40;

/** A field whose box sits so that `free` px of screen stay below it (the 10 px gap included). */
interface Field {
  name: string;
  free: number;
  node: FocusNode;
  key: RefObject<HTMLDivElement | null>;
}

function field(name: string, free: number): Field {
  return { name, free, node: new FocusNode(), key: createRef<HTMLDivElement>() };
}

/**
 * Works backwards from the wanted free height: for 120 the top is 844 - 120 - 10 - 40 = 674, so
 * the bottom edge is at 714 and 844 - 714 - 10 gives 120 again. The refs must already be filled,
 * which happens only once the area shows its children.
 */
function placeBoxes(fields: Field[]) {
  for (const f of fields) {
    const top = SCREEN - f.free - 10 - FIELD_HEIGHT;
    f.key.current!.getBoundingClientRect = () => new DOMRect(15, top, 360, FIELD_HEIGHT);
  }
}

/**
 * The ref callback is a new function on each render of Form, so React would detach and reattach
 * the focus node then. A change of lift renders only the area around it, which leaves the node
 * attached.
 */
function Form({ controller, fields }: { controller: KeyBoradScrollController; fields: Field[] }) {
  return (
    <KeyBoradScroll controller={controller}>
      <div>
        <p>意见反馈</p>
        {fields.map((f) => (
          <div key={f.name} ref={f.key}>
            <input aria-label={f.name} ref={(el) => (el ? f.node.attach(el) : f.node.detach())} />
          </div>
        ))}
      </div>
    </KeyBoradScroll>
  );
}

/** Renders the area, lets it measure itself (first frame), then the fields' space below (350 ms later). */
function mount(fields: Field[], options: { wrappersBeforeFirstFrame: boolean }) {
  const controller = new KeyBoradScrollController();
  const wrappers = fields.map((f) => TextFieldWrapper.fromKey(f.node, f.key));
  if (options.wrappersBeforeFirstFrame) wrappers.forEach((w) => controller.addTextFieldWrapper(w));
  const view = render(<Form controller={controller} fields={fields} />);
  // Until this frame has passed the area renders an empty measuring box, so the fields do not
  // exist and their boxes cannot be placed.
  act(() => vi.advanceTimersByTime(20));
  placeBoxes(fields);
  if (!options.wrappersBeforeFirstFrame) wrappers.forEach((w) => controller.addTextFieldWrapper(w));
  act(() => vi.advanceTimersByTime(350));
  return { controller, wrappers, view };
}

/**
 * Climbs from the heading through the form's div to the element that carries the transform. The
 * closing "|| 0" turns -0 into 0, which toBe tells apart.
 */
function lift(): number {
  const content = screen.getByText('意见反馈').parentElement!.parentElement!;
  const match = /translateY\((-?[\d.]+)px\)/.exec(content.style.transform);
  return match ? -Number(match[1]) || 0 : 0;
}

function keyboard(height: number) {
  act(() => KeyboardInset.simulate(height));
}

function wait(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  MediaQuery.override({ size: { width: 390, height: SCREEN } });
  // Without real layout the height would be 0, and the area would never leave its measuring state
  // or show its children.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

afterEach(() => {
  act(() => KeyboardInset.simulate(null));
  MediaQuery.override({});
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The lift is the keyboard height less the margin, never below 0: 300 - 120 = 180, and 300 - 400
// gives 0. With no focus the margin is 0, so the full 300 applies.
describe('the lift', () => {
  it.each([
    ['a focused field with 120 free below it', 180, 120, true],
    ['a focused field with 400 free below it', 0, 400, true],
    ['no field with the focus', 300, 120, false],
  ])('keyboard 300 high, %s: the content moves up by %d', (_, expected, free, focused) => {
    const name = field('联系人', free);
    mount([name], { wrappersBeforeFirstFrame: false });
    if (focused) act(() => name.node.requestFocus());
    keyboard(300);
    wait(90 + 250);
    expect(lift()).toBeCloseTo(expected, 5);
  });

  it('eases in and out over 250 ms and comes back down to 0 when the keyboard closes', () => {
    mount([field('联系人', 120)], { wrappersBeforeFirstFrame: false });
    keyboard(300);
    // 60 ms into the 250 ms run. The next 65 ms reach its midpoint, where the eased value is near
    // 150, and the last 125 ms finish it.
    wait(90 + 60);
    const early = lift();
    wait(65);
    const middle = lift();
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(middle / 2);
    expect(middle).toBeGreaterThan(130);
    expect(middle).toBeLessThan(170);
    wait(125);
    expect(lift()).toBe(300);

    keyboard(0);
    wait(90 + 125);
    expect(lift()).toBeGreaterThan(100);
    expect(lift()).toBeLessThan(200);
    wait(125);
    expect(lift()).toBe(0);
  });

  it('acts once for three window changes 30 ms apart, 90 ms after the last, with the last height', () => {
    const { controller } = mount([field('联系人', 120)], { wrappersBeforeFirstFrame: false });
    // The area asks for the margin only when a debounced request really acts, so counting these
    // calls counts the actions.
    const asked = vi.spyOn(controller, 'getBottomNeedMargin');
    keyboard(100);
    wait(30);
    keyboard(200);
    wait(30);
    keyboard(280);
    // Each change restarts the 90 ms wait, so 89 ms after the third one nothing may have moved,
    // although 149 ms have passed since the first.
    wait(89);
    expect(asked).not.toHaveBeenCalled();
    expect(lift()).toBe(0);
    wait(1);
    expect(asked).toHaveBeenCalledTimes(1);
    wait(250);
    expect(lift()).toBe(280);
  });

  it('on a form whose fields were registered before the first frame, moving the focus leaves the lift as it was', () => {
    const text = field('反馈内容', 200);
    const contact = field('联系方式', 20);
    mount([text, contact], { wrappersBeforeFirstFrame: true });
    act(() => text.node.requestFocus());
    keyboard(300);
    wait(90 + 250);
    // 300 - 200 = 100 for the text field. The contact field would need 280, but its wrapper holds
    // no lift request, so the focus change starts nothing.
    expect(lift()).toBe(100);
    act(() => contact.node.requestFocus());
    wait(500);
    expect(lift()).toBe(100);
  });

  it('with fields registered after the first frame, a focus change alone asks for a new lift', () => {
    const text = field('反馈内容', 200);
    const contact = field('联系方式', 20);
    mount([text, contact], { wrappersBeforeFirstFrame: false });
    act(() => text.node.requestFocus());
    keyboard(300);
    wait(90 + 250);
    act(() => contact.node.requestFocus());
    wait(90 + 250);
    // Here the wrapper holds the area's request, so the new focus alone leads to 300 - 20 = 280
    // with the keyboard height unchanged.
    expect(lift()).toBe(280);
  });
});

describe('closing the keyboard', () => {
  it('a tap on the area takes the focus from the field; a tap on the field itself does not', () => {
    const name = field('联系人', 120);
    mount([name], { wrappersBeforeFirstFrame: false });
    const input = screen.getByLabelText('联系人');
    act(() => name.node.requestFocus());
    fireEvent.pointerDown(input, { pointerType: 'mouse', clientX: 50, clientY: 700 });
    fireEvent.pointerUp(input, { pointerType: 'mouse', clientX: 50, clientY: 700 });
    expect(document.activeElement).toBe(input);

    const title = screen.getByText('意见反馈');
    fireEvent.pointerDown(title, { pointerType: 'mouse', clientX: 50, clientY: 100 });
    // The pointer moved about 2.2 px, under the 8 px slop, so this is still a tap; the heading is
    // not a target with a tap of its own, so the focus goes.
    fireEvent.pointerUp(title, { pointerType: 'mouse', clientX: 52, clientY: 101 });
    expect(document.activeElement).not.toBe(input);
    expect(name.node.hasFocus).toBe(false);
  });

  it('the end of a finger’s drag anywhere on the area closes it, even one that began on the field', () => {
    const name = field('联系人', 120);
    mount([name], { wrappersBeforeFirstFrame: false });
    const input = screen.getByLabelText('联系人');
    act(() => name.node.requestFocus());
    fireEvent.touchStart(input, { touches: [{ clientX: 100, clientY: 700 }] });
    // The finger travelled 140 px, which makes it a drag, and a drag skips the check for fields
    // and buttons. The lifted finger is listed in changedTouches, where the area looks for it.
    fireEvent.touchEnd(input, { changedTouches: [{ clientX: 100, clientY: 560 }] });
    expect(name.node.hasFocus).toBe(false);
  });
});

describe('KeyBoradScrollController', () => {
  it('keeps one entry for a wrapper added twice', () => {
    const controller = new KeyBoradScrollController();
    const wrapper = TextFieldWrapper.fromKey(new FocusNode(), createRef<HTMLElement>());
    controller.addTextFieldWrapper(wrapper);
    controller.addTextFieldWrapper(wrapper);
    expect(controller.wrappers).toEqual([wrapper]);
  });

  it('needs the least free height among the focused fields, and 0 when none has the focus', () => {
    const controller = new KeyBoradScrollController();
    const wrappers = [120, 40, 300].map((space, i) => {
      const wrapper = TextFieldWrapper.fromKey(new FocusNode(), createRef<HTMLElement>());
      wrapper.spaceBelow = space;
      // The field with the smallest space, 40, is left without focus, so a result of 120 proves
      // that it was filtered out.
      wrapper.hasFocus = i !== 1;
      controller.addTextFieldWrapper(wrapper);
      return wrapper;
    });
    expect(controller.getBottomNeedMargin()).toBe(120);
    wrappers.forEach((w) => (w.hasFocus = false));
    // The empty case needs its own answer, since Math.min of no values is Infinity and would
    // cancel the lift.
    expect(controller.getBottomNeedMargin()).toBe(0);
  });

  it('measures a field as the screen less its bottom edge less 10, never below 0, and skips one not on screen', () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const key = { current: box };
    const wrapper = TextFieldWrapper.fromKey(new FocusNode(), key);
    box.getBoundingClientRect = () => new DOMRect(0, 700, 300, 40);
    wrapper.recomputeSpaceBelow(SCREEN);
    // The bottom edge is 700 + 40 = 740, and 844 - 740 - 10 = 94. In the next placement it is 860,
    // which would give -26 and is held at 0.
    expect(wrapper.spaceBelow).toBe(94);
    box.getBoundingClientRect = () => new DOMRect(0, 820, 300, 40);
    wrapper.recomputeSpaceBelow(SCREEN);
    expect(wrapper.spaceBelow).toBe(0);
    box.remove();
    // A value no measurement here would produce, so finding it unchanged shows that the removed
    // box was skipped.
    wrapper.spaceBelow = 55;
    wrapper.recomputeSpaceBelow(SCREEN);
    expect(wrapper.spaceBelow).toBe(55);
  });
});
