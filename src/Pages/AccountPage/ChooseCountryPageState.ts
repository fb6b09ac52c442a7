import { PageState } from '../../Widget/State/PageState.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import type { CountryCodeModel } from './Models/CountryCodeModel.ts';

export const ROW_HEIGHT = 55;
/** Rows built beyond each edge of the viewport, so a fling does not show blank rows. */
const OVERSCAN = 6;
/** Rows built before the list has measured itself. */
const FIRST_ROWS = 20;

export interface RowWindow {
  start: number;
  end: number;
}

/** The rows a viewport at `offset`, `height` px tall, needs built: [start, end). */
export function visibleRows(offset: number, height: number, count: number): RowWindow {
  const start = Math.max(0, Math.floor(offset / ROW_HEIGHT) - OVERSCAN);
  const end = Math.min(count, Math.ceil((offset + height) / ROW_HEIGHT) + OVERSCAN);
  return { start, end: Math.max(start, end) };
}

/** The calling-code picker's state: the window of rows built, and the pick that closes it. */
export class ChooseCountryPageState extends PageState {
  rowWindow: RowWindow;

  constructor(readonly countries: readonly CountryCodeModel[]) {
    super();
    this.rowWindow = { start: 0, end: Math.min(countries.length, FIRST_ROWS) };
  }

  /** The list scrolled or changed size: builds the rows its viewport now needs. */
  measure(offset: number, height: number): void {
    const next = visibleRows(offset, height, this.countries.length);
    const now = this.rowWindow;
    if (now.start === next.start && now.end === next.end) return;
    this.setState(() => (this.rowWindow = next));
  }

  /** A tapped row closes the picker with its record. */
  pick(model: CountryCodeModel): void {
    NavigatorFix.of(this.context).pop(model);
  }
}
