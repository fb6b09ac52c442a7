import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import { MediaQuery } from '../../Toolkit/MediaQuery.ts';
import type { LiftRequest, TextFieldWrapper } from './TextFieldWrapper.ts';

const MEASURE_DELAY_MS = 350;

/** The fields of one keyboard-aware area and the lift request the area hands it. */
export class KeyBoradScrollController {
  readonly wrappers: TextFieldWrapper[] = [];
  /** Set by the area after its first frame; none until then. */
  changeCallback: LiftRequest | null = null;
  private measureTimer: ClockHandle | null = null;

  /** Adds the wrapper once, handing it the lift request of this moment (none before the area's first frame). */
  addTextFieldWrapper(wrapper: TextFieldWrapper): void {
    if (this.wrappers.includes(wrapper)) return;
    wrapper.changeCallback = this.changeCallback;
    this.wrappers.push(wrapper);
  }

  /** Takes the wrapper out again and lets go of its focus node: the undoing of a view's set-up. */
  removeTextFieldWrapper(wrapper: TextFieldWrapper): void {
    const index = this.wrappers.indexOf(wrapper);
    if (index < 0) return;
    this.wrappers.splice(index, 1);
    wrapper.dispose();
  }

  /** Measures the free height below every field 350 ms from now, when the layout has settled. */
  refreshHeights(): void {
    Clock.cancel(this.measureTimer);
    this.measureTimer = Clock.setTimeout(() => {
      this.measureTimer = null;
      const screenHeight = MediaQuery.current().size.height;
      for (const wrapper of this.wrappers) wrapper.recomputeSpaceBelow(screenHeight);
    }, MEASURE_DELAY_MS);
  }

  /** The least free height below a focused field; 0 when no field has the focus. */
  getBottomNeedMargin(): number {
    const focused = this.wrappers.filter((wrapper) => wrapper.hasFocus);
    if (focused.length === 0) return 0;
    return Math.min(...focused.map((wrapper) => wrapper.spaceBelow));
  }

  /** Stops a pending measurement and lets go of the fields' focus nodes. */
  dispose(): void {
    Clock.cancel(this.measureTimer);
    this.measureTimer = null;
    for (const wrapper of this.wrappers) wrapper.dispose();
    this.changeCallback = null;
  }
}
