import { useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../../Theme/Argb.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import type { CountryCodeModel } from './Models/CountryCodeModel.ts';
import styles from './ChooseCountryPage.module.css';
import frame from './PageFrame.module.css';

export interface ChooseCountryPageProps {
  countries: readonly CountryCodeModel[];
  /** The calling code in use; rows with the same id are marked. */
  selected: CountryCodeModel;
}

export const ROW_HEIGHT = 55;
/** Rows built beyond each edge of the viewport, so a fling does not show blank rows. */
const OVERSCAN = 6;
/** Rows built before the list has measured itself. */
const FIRST_ROWS = 20;

const CHECK_MARK = 0xe60c;
const ROW_TEXT = ThemeColor.pair(0xff333333, 0xffcccccc);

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

/** The calling-code picker: closes with the tapped row's record, or with nothing on back. */
export function ChooseCountryPage({ countries, selected }: ChooseCountryPageProps) {
  useDarkMode();
  const context = useBuildContext();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [rowWindow, setRowWindow] = useState<RowWindow>(() => ({
    start: 0,
    end: Math.min(countries.length, FIRST_ROWS),
  }));

  const measure = () => {
    const scroll = scrollRef.current;
    if (!scroll) return;
    const next = visibleRows(scroll.scrollTop, scroll.clientHeight, countries.length);
    setRowWindow((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
  };

  useLayoutEffect(() => {
    measure();
    const scroll = scrollRef.current;
    if (!scroll || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(scroll);
    return () => observer.disconnect();
    // Measuring depends only on the list's length, read inside.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countries.length]);

  const pick = (model: CountryCodeModel) => NavigatorFix.of(context).pop(model);
  const rule = `0.5px solid ${ThemeColor.css('dividerLight')}`;
  const rows = [];
  for (let index = rowWindow.start; index < rowWindow.end; index++) {
    const model = countries[index];
    const marked = model.id === selected.id;
    rows.push(
      <li key={index} className={styles.rowSlot} style={{ top: index * ROW_HEIGHT }}>
        <button
          type="button"
          className={styles.row}
          style={{ borderBottom: rule, color: argbToCss(ThemeColor.pick(ROW_TEXT)) }}
          aria-current={marked ? 'true' : undefined}
          onClick={() => pick(model)}
        >
          <span className={styles.name}>{`+${model.prefix} ${model.cname}`}</span>
          {marked && <AliIcon code={CHECK_MARK} size={16} color={ThemeColor.accent} />}
        </button>
      </li>,
    );
  }

  return (
    <div className={frame.page} style={{ backgroundColor: ThemeColor.css('background') }}>
      <AppBarTextIcon title="选择区号" />
      <div ref={scrollRef} className={frame.scroll} onScroll={measure}>
        <ul className={styles.rows} style={{ height: countries.length * ROW_HEIGHT }} aria-label="区号列表">
          {rows}
        </ul>
      </div>
    </div>
  );
}
