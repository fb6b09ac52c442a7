import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { MediaQuery } from '../../Toolkit/MediaQuery.ts';
import { IndiCatorType } from './IndiCatorType.ts';
import { NavView } from './NavView.tsx';
import type { NavViewController } from './NavViewController.ts';
import { SimpleStrNavModel } from './SimpleStrNavModel.ts';

// Shared by the tab bar's view tests: twelve chips as the chip bars pass them, on a 390-wide phone.

export const NAMES = [
  '要闻',
  '快讯',
  '行情',
  '研报',
  '宏观',
  '公司',
  '基金',
  '债券',
  '外汇',
  '期货',
  '区块链',
  '观点',
];
export const CHIPS = NAMES.map((name) => new SimpleStrNavModel(name));
const SCREEN = 390;
const WIDTH = 80;
const GAP = 6;
const EDGE = 15;

/** Where the row must scroll to centre chip k: its centre 15 + 92k + 40 at the screen's 195, within 0..max. */
export function target(k: number, count = CHIPS.length): number {
  const max = Math.max(0, 2 * EDGE + count * WIDTH + (count - 1) * 2 * GAP - SCREEN);
  return Math.min(max, Math.max(0, EDGE + (WIDTH + 2 * GAP) * k + WIDTH / 2 - SCREEN / 2));
}

// jsdom lays nothing out: the scrolling row reports the width its cells take, the screen is a phone's.
function stubLayout() {
  const tabs = (element: HTMLElement) => element.querySelectorAll('[role="tab"]').length;
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      const n = tabs(this);
      return this.getAttribute('role') === 'tablist' && n > 0 ? 2 * EDGE + n * WIDTH + (n - 1) * 2 * GAP : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'tablist' ? SCREEN : 0;
    },
  });
  MediaQuery.override({ size: { width: SCREEN, height: 844 } });
}

function unstubLayout() {
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  MediaQuery.override({});
}

interface BarProps {
  controller: NavViewController;
  models?: SimpleStrNavModel[];
  type?: IndiCatorType;
  onTap?: (index: number, model: SimpleStrNavModel) => void;
  itemBuilder?: (index: number, model: SimpleStrNavModel) => ReactNode;
}

export function Bar({
  controller,
  models = CHIPS,
  type = IndiCatorType.TYPE_CUSTOM,
  onTap,
  itemBuilder,
}: BarProps) {
  return (
    <NavView
      controller={controller}
      height={45}
      indicatorType={type}
      indicatorInsets={{ bottom: 5 }}
      indicatorWidth={60}
      itemBuilder={itemBuilder ?? ((_, model) => <span>{model.name}</span>)}
      onTap={onTap ?? (() => {})}
      models={models}
      itemGap={GAP}
      edgeGap={EDGE}
      itemWidth={WIDTH}
      alignment="centerLeft"
    />
  );
}

export const row = () => screen.getByRole('tablist');
export const cells = () => screen.getAllByRole('tab');
export const indicatorCells = () => cells().filter((cell) => cell.querySelector('[data-nav-indicator]'));
export const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** Fake timers and a phone-sized layout for every test of the file that calls this. */
export function withBarFixture(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    stubLayout();
  });
  afterEach(() => {
    vi.useRealTimers();
    unstubLayout();
  });
}
