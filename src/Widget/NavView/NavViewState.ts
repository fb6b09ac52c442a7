import { MediaQuery } from '../../Toolkit/MediaQuery.ts';
import { centredOffset } from './NavLayout.ts';
import type { NavModel } from '../../Toolkit/NavModel.ts';
import { NavViewController } from './NavViewController.ts';
import { cellWidth, type NavViewProps } from './NavViewTypes.ts';
import { ScrollAnimator } from './ScrollAnimator.ts';

/** How long the row takes to bring a newly selected cell to the centre. */
export const CENTRE_MS = 250;

/** The width the selected cell is centred on: the screen's, wherever the bar sits. */
function screenWidth(): number {
  return MediaQuery.current().size.width;
}

/**
 * What the tab bar keeps between renders: its scrolling row, the centring, and
 * its listener on the controller. The view hands it the latest arguments after
 * every render.
 */
export class NavViewState<T extends NavModel> {
  private _props: NavViewProps<T>;
  private mounted = false;
  private element: HTMLElement | null = null;
  private readonly animator = new ScrollAnimator();
  private modelCount: number;

  constructor(
    props: NavViewProps<T>,
    private readonly rebuild: () => void,
  ) {
    this._props = props;
    this.modelCount = props.models.length;
  }

  /** The arguments of the latest render. */
  get props(): NavViewProps<T> {
    return this._props;
  }

  update(props: NavViewProps<T>): void {
    this._props = props;
  }

  mount(): void {
    this.mounted = true;
  }

  /** The scrolling row's element; none until the view is on the page. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  readonly listener = (code: number): void => {
    if (code === NavViewController.NAV_SELECT) this.setSelectedIndex(this.props.controller.index);
    else if (code === NavViewController.NAV_RESET_SCROLL) this.resetScroll();
  };

  /** A finger, pen, mouse or wheel took hold of the row: it stays where it is put. */
  readonly grab = (): void => {
    this.animator.stop();
  };

  setSelectedIndex(index: number): void {
    this.setSelectedIndexAnimate(index, true);
  }

  /** Brings cell `index` to the screen's centre, as far as the row can scroll, and redraws the indicator. */
  setSelectedIndexAnimate(index: number, animate: boolean): void {
    const element = this.element;
    if (element) {
      const { models } = this.props;
      const widths = models.map((model, i) => cellWidth(this.props, i, model));
      const maxScroll = element.scrollWidth - element.clientWidth;
      const { itemGap, edgeGap } = this.props;
      const target = centredOffset({ widths, itemGap, edgeGap }, index, screenWidth(), maxScroll);
      if (target !== null) {
        if (animate) this.animator.animateTo(element, target, CENTRE_MS);
        else this.animator.jumpTo(element, target);
      }
    }
    // Redrawn even when there is nothing to centre, so no cell keeps a stale indicator.
    if (this.mounted) this.rebuild();
  }

  resetScroll(): void {
    if (this.element) this.animator.jumpTo(this.element, 0);
  }

  /** True once per change in the number of models since the last call. */
  takeModelCountChange(count: number): boolean {
    if (count === this.modelCount) return false;
    this.modelCount = count;
    return true;
  }

  dispose(): void {
    this.mounted = false;
    this.animator.stop();
  }
}
