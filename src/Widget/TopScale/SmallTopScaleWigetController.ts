import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';

/** The slot height while no refresh holds the header in the layout. */
export const SLOT_IDLE_HEIGHT = 0.1;

/**
 * The header slot's sizes. The refresh state machine writes `height`,
 * `minHeight` and `maxHeight` directly; `setScrollOffset` stores the list's
 * offset and tells the slot to lay itself out again.
 */
export class SmallTopScaleWigetController extends ChangeNotifier {
  height = SLOT_IDLE_HEIGHT;
  minHeight = SLOT_IDLE_HEIGHT;
  maxHeight = SLOT_IDLE_HEIGHT;
  scrollOffset = 0;

  /** `headerHeight`: the header's own height, 70 with a header and 0 without. */
  constructor(readonly headerHeight: number) {
    super();
  }

  setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
    this.notifyListeners();
  }

  /** Sets height, minimum and maximum together, as the state machine does. */
  setAllHeights(value: number): void {
    this.height = value;
    this.minHeight = value;
    this.maxHeight = value;
  }
}
