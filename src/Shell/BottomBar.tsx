/*
 * Draws the main page's row of tabs and turns taps and key presses into page jumps. Input goes one
 * way, to `pageController.jumpToPage`, and the highlight comes back another way, from
 * `indexNotifier.selectedIndex`, so a tap by itself marks no cell here. `StateContainer` listens
 * to the notifier and builds the cells with its current index. Titles, icons and pager pages are
 * matched purely by position, so their orders must agree.
 */
import { argbToCss, type Argb } from '../Theme/Argb.ts';
import { ThemeColor } from '../Theme/ThemeColor.ts';
import { ThemeDecorate } from '../Theme/ThemeDecorate.ts';
import { useDarkMode } from '../Theme/useDarkMode.ts';
import { useMediaQuery } from '../Toolkit/MediaQuery.ts';
import type { PagerController } from '../Toolkit/Pager/PagerController.ts';
import { AliIcon } from '../Widget/Icon/AliIcons.tsx';
import { StateContainer } from '../Widget/State/StateContainer.tsx';
import { CustomTab } from '../Widget/TabViews/CustomTab.tsx';
import type { PageIndexNotifier } from './PageIndexNotifier.ts';
import styles from './BottomBar.module.css';

/** Each tab's glyphs of the icon set: unselected, selected. */
export const TAB_ICONS: ReadonlyArray<readonly [number, number]> = [
  [0xe665, 0xe666],
  [0xe663, 0xe664],
  [0xe651, 0xe661],
  [0xe662, 0xe660],
];

const ICON_IDLE = ThemeColor.pair(0xffa8a8a8, 0xff585858);
/**
 * One colour for both modes, unlike the idle icon colour, which goes through `ThemeColor.pick`.
 */
const TITLE_IDLE: Argb = 0xff999999;

export interface BottomBarProps {
  /**
   * At most four entries: a fifth would find no pair in `TAB_ICONS`, and taking its two glyphs
   * apart would throw.
   */
  titles: readonly string[];
  indexNotifier: PageIndexNotifier;
  pageController: PagerController;
}

/** The main page's tab bar: four cells; a tap shows its tab at once, and the bar follows the pager. */
export function BottomBar({ titles, indexNotifier, pageController }: BottomBarProps) {
  useDarkMode();
  const { size, padding } = useMediaQuery();
  // Equal shares of the screen: 400 px and four titles give cells of 100 px.
  const width = size.width / titles.length;

  const buildCell = (index: number, selectedIndex: number) => {
    const selected = index === selectedIndex;
    const [idleIcon, selectedIcon] = TAB_ICONS[index];
    const color = selected ? ThemeColor.accent : ThemeColor.pick(ICON_IDLE);
    return (
      <div
        key={index}
        className={styles.cell}
        role="tab"
        aria-selected={selected}
        tabIndex={0}
        onClick={() => pageController.jumpToPage(index)}
        onKeyDown={(event) => {
          // The cell is a div, which the browser does not activate by keyboard; `preventDefault`
          // keeps Space from scrolling the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            pageController.jumpToPage(index);
          }
        }}
      >
        <CustomTab
          width={width}
          text={titles[index]}
          icon={<AliIcon code={selected ? selectedIcon : idleIcon} size={22} color={color} />}
          iconInsets="0 0 4px 0"
          tabInsets={3}
          textStyle={{
            fontSize: 10,
            fontWeight: 400,
            color: argbToCss(selected ? ThemeColor.accent : TITLE_IDLE),
          }}
        />
      </div>
    );
  };

  return (
    <nav
      className={styles.bar}
      style={{
        ...ThemeDecorate.topDivider(),
        backgroundColor: ThemeColor.css('background'),
        paddingBottom: padding.bottom,
      }}
    >
      <StateContainer
        listenable={indexNotifier}
        builder={(_context, notifier) => (
          <div className={styles.row} role="tablist" aria-label="主导航">
            {titles.map((_title, index) => buildCell(index, notifier.selectedIndex))}
          </div>
        )}
      />
    </nav>
  );
}
