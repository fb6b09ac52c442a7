/*
 * Lays out six tab bars on one page, covering four indicator types and both fixed and per-item
 * widths. Each bar has its own controller, kept for the life of the page: a tap writes the index
 * into it, and the cell builders read the index back to style the selected cell. The `dark` query
 * switches the shared theme, from which most colours on the page are taken.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ThemeColor } from '../../../../src/Theme/ThemeColor.ts';
import { useDarkMode } from '../../../../src/Theme/useDarkMode.ts';
import { IndiCatorType } from '../../../../src/Widget/NavView/IndiCatorType.ts';
import { NavView } from '../../../../src/Widget/NavView/NavView.tsx';
import { NavViewController } from '../../../../src/Widget/NavView/NavViewController.ts';
import { SimpleStrNavModel } from '../../../../src/Widget/NavView/SimpleStrNavModel.ts';

export const title = '标签栏';

/**
 * The lists are built once, at module level, so they stay the same objects across renders. `TABS`
 * goes to three bars, whose selections stay apart because the selected index lives in each bar's
 * controller and not in the models.
 */
const models = (names: string[]) => names.map((name) => new SimpleStrNavModel(name));
const CATES = models([
  '推荐',
  'IDO',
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
]);
const CHIPS = models([
  '全部',
  '比特币',
  '以太坊',
  '矿业',
  '交易所',
  '监管',
  '政策',
  '项目',
  '人物',
  '深度',
  '活动',
  '其他',
]);
const TABS = models(['通知', '互动', '系统']);
const SHORT = models(['文章', '快讯']);

/** One bar's state, as a page keeps it: a tap selects the tab, where a page would jump its pager. */
class BarState {
  readonly controller = new NavViewController();
  /**
   * An arrow property keeps `this` bound when the handler is passed on its own as `onTap`. Writing
   * the index is the whole selection step here: the page sets no state of its own, so the bar has
   * to redraw from the controller.
   */
  readonly onTap = (index: number): void => {
    this.controller.index = index;
  };
}

function useSelecting(): BarState {
  // The initialiser function runs only on the first render, so the controller, and with it the
  // selected tab, survives later renders.
  const [state] = useState(() => new BarState());
  return state;
}

/**
 * The label is both the visible caption and the region's accessible name, so a test can find one
 * bar among the six by it.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} style={{ marginBottom: 12 }}>
      <div style={{ fontSize: 12, color: ThemeColor.css('secondary'), padding: '4px 10px' }}>{label}</div>
      {children}
    </section>
  );
}

export default function TabBarPage({ params }: { params: URLSearchParams }) {
  const wantDark = params.get('dark') === '1';
  // A layout effect runs before the browser paints, where a plain effect could let a frame in the
  // previous theme show first. The flag is written in both cases, so a page without `dark=1` sets
  // light mode explicitly.
  useLayoutEffect(() => {
    ThemeColor.isDarkMode = wantDark;
  }, [wantDark]);
  // Needed besides the theme's own colours because the cell builders below choose some fixed
  // colours by mode.
  const dark = useDarkMode();
  const cates = useSelecting();
  const chips = useSelecting();
  const tabs = useSelecting();
  const short = useSelecting();
  const selects = useSelecting();
  const normal = useSelecting();

  // The selected cell is larger, 19 against 16, while the weight stays at 500. The index is read
  // when the cell is built, so a cell must be built again to show a new selection.
  const cateCell = (index: number, model: SimpleStrNavModel) => {
    const selected = index === cates.controller.index;
    return (
      <span
        style={{
          fontSize: selected ? 19 : 16,
          fontWeight: 500,
          color: ThemeColor.css(selected ? 'title' : 'text'),
          whiteSpace: 'nowrap',
        }}
      >
        {model.name}
      </span>
    );
  };
  const chipCell = (index: number, model: SimpleStrNavModel) => {
    const selected = index === chips.controller.index;
    // In light mode the selected chip is solid `#FFB700` with white text. In dark mode the same
    // colour becomes the text, over a background of it at 20% opacity: the alpha `33` is 51 of
    // 255.
    const background = selected ? (dark ? '#FFB70033' : '#FFB700') : ThemeColor.css('filled');
    const color = selected ? (dark ? '#FFB700' : '#FFFFFF') : '#999999';
    return (
      <span
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: 28,
          margin: '0 6px',
          borderRadius: 14,
          background,
          color,
          fontSize: 13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {model.name}
      </span>
    );
  };
  // Takes the controller first and returns the builder, so four bars share one cell style while
  // each compares against its own index. Passing a builder made for another bar's controller would
  // highlight the wrong cell.
  const tabCell = (controller: NavViewController) => (index: number, model: SimpleStrNavModel) => {
    const selected = index === controller.index;
    return (
      <span
        style={{
          fontSize: selected ? 17 : 16,
          fontWeight: selected ? 500 : 400,
          color: selected && dark ? '#FFB700' : ThemeColor.css(selected ? 'title' : 'text'),
          whiteSpace: 'nowrap',
        }}
      >
        {model.name}
      </span>
    );
  };

  // The category bar sizes its items by name, 56 wide for `IDO` and 42 for the two-character
  // names; the other bars use one width for all their items. The last two bars repeat the same
  // three tabs at the same item width, so they differ mainly in their indicator.
  return (
    <main style={{ minHeight: '100vh', background: ThemeColor.css('background'), paddingTop: 8 }}>
      <Section label="分类">
        <NavView
          controller={cates.controller}
          height={44}
          indicatorType={IndiCatorType.TYPE_CUSTOM}
          indicatorInsets={{ bottom: 5 }}
          indicatorWidth={30}
          itemBuilder={cateCell}
          onTap={cates.onTap}
          models={CATES}
          itemGap={5}
          edgeGap={10}
          alignment="centerLeft"
          itemWidthBuilder={(_, model) => (model.name === 'IDO' ? 56 : 42)}
        />
      </Section>
      <Section label="子分类">
        <NavView
          controller={chips.controller}
          height={45}
          indicatorType={IndiCatorType.TYPE_NONE}
          indicatorInsets={{ bottom: 5 }}
          indicatorWidth={60}
          itemBuilder={chipCell}
          onTap={chips.onTap}
          models={CHIPS}
          itemGap={6}
          edgeGap={15}
          itemWidth={80}
          alignment="centerLeft"
          backgroundColor={ThemeColor.css('background')}
        />
      </Section>
      <Section label="消息">
        <NavView
          controller={tabs.controller}
          height={50}
          indicatorType={IndiCatorType.TYPE_CUSTOM}
          indicatorInsets={{ bottom: 5 }}
          indicatorWidth={60}
          itemBuilder={tabCell(tabs.controller)}
          onTap={tabs.onTap}
          models={TABS}
          itemGap={5}
          edgeGap={10}
          itemWidth={75}
        />
      </Section>
      <Section label="搜索结果">
        <NavView
          controller={short.controller}
          height={45}
          indicatorType={IndiCatorType.TYPE_CUSTOM}
          indicatorInsets={{ bottom: 5 }}
          indicatorWidth={30}
          itemBuilder={tabCell(short.controller)}
          onTap={short.onTap}
          models={SHORT}
          itemGap={5}
          edgeGap={10}
          itemWidth={50}
        />
      </Section>
      <Section label="下划线">
        <NavView
          controller={selects.controller}
          height={45}
          indicatorType={IndiCatorType.TYPE_SELECT}
          indicatorInsets={{ bottom: 2 }}
          indicatorWidth={40}
          itemBuilder={tabCell(selects.controller)}
          onTap={selects.onTap}
          models={TABS}
          itemGap={5}
          edgeGap={10}
          itemWidth={60}
        />
      </Section>
      <Section label="横条">
        <NavView
          controller={normal.controller}
          height={45}
          indicatorType={IndiCatorType.TYPE_NORMAL}
          indicatorInsets={{ bottom: 4 }}
          indicatorWidth={24}
          itemBuilder={tabCell(normal.controller)}
          onTap={normal.onTap}
          models={TABS}
          itemGap={5}
          edgeGap={10}
          itemWidth={60}
        />
      </Section>
    </main>
  );
}
