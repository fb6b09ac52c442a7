/*
 * Shows the calling codes as a scrolling list that builds only the rows near the viewport. Scroll
 * position and height go from the scroll box to ChooseCountryPageState, which gives back
 * rowWindow, and the render loop turns that range into rows. A tap hands the row's record to the
 * state's pick.
 */
import { useLayoutEffect, useRef } from 'react';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { ChooseCountryPageState, ROW_HEIGHT } from './ChooseCountryPageState.ts';
import type { CountryCodeModel } from './Models/CountryCodeModel.ts';
import styles from './ChooseCountryPage.module.css';
import frame from './PageFrame.module.css';

export interface ChooseCountryPageProps {
  countries: readonly CountryCodeModel[];
  /** The calling code in use; rows with the same id are marked. */
  selected: CountryCodeModel;
}

const CHECK_MARK = 0xe60c;

/** The calling-code picker: closes with the tapped row's record, or with nothing on back. */
export function ChooseCountryPage({ countries, selected }: ChooseCountryPageProps) {
  const state = usePageState(() => new ChooseCountryPageState(countries));
  const scrollRef = useRef<HTMLDivElement>(null);

  // Reads the live element, so it serves the first layout, scrolling and resizing alike; without a
  // mounted element it does nothing.
  const measure = () => {
    const scroll = scrollRef.current;
    if (scroll) state.measure(scroll.scrollTop, scroll.clientHeight);
  };

  // A layout effect runs before the browser paints, so the first measurement is taken before the
  // list is seen.
  useLayoutEffect(() => {
    measure();
    const scroll = scrollRef.current;
    // Where ResizeObserver does not exist, the window still follows the first measurement and
    // scrolling.
    if (!scroll || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(scroll);
    return () => observer.disconnect();
    // Measuring depends only on the state, made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const { rowWindow } = state;
  const rows = [];
  // The end is exclusive, and index is the position in the whole list, not in the window. Row 100
  // therefore sits at 100 * ROW_HEIGHT whichever rows are built, and the list element keeps the
  // full height so the scroll range stays right.
  for (let index = rowWindow.start; index < rowWindow.end; index++) {
    const model = countries[index];
    // Compared by id, so several rows can be marked, or none.
    const marked = model.id === selected.id;
    rows.push(
      <li key={index} className={styles.rowSlot} style={{ top: index * ROW_HEIGHT }}>
        <button
          type="button"
          className={styles.row}
          aria-current={marked ? 'true' : undefined}
          onClick={() => state.pick(model)}
        >
          <span className={styles.name}>{`+${model.prefix} ${model.cname}`}</span>
          {marked && <AliIcon code={CHECK_MARK} size={16} color={ThemeColor.cssVar('accent')} />}
        </button>
      </li>,
    );
  }

  return (
    <div className={frame.page}>
      <AppBarTextIcon title="选择区号" />
      <div ref={scrollRef} className={frame.scroll} onScroll={measure}>
        <ul className={styles.rows} style={{ height: countries.length * ROW_HEIGHT }} aria-label="区号列表">
          {rows}
        </ul>
      </div>
    </div>
  );
}
