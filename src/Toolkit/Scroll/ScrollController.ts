import { ChangeNotifier } from '../ChangeNotifier.ts';
import type { FrameTicker } from './FrameTicker.ts';
import type { ScrollPhysics } from './ScrollPhysics.ts';
import { ScrollPosition, type AnimateOptions } from './ScrollPosition.ts';

export interface ScrollControllerOptions {
  initialScrollOffset?: number;
  /** Whether a scroll view built again on this controller starts where the last one stood. */
  keepScrollOffset?: boolean;
}

/**
 * The handle of one scroll view (or several) on its offset. Listeners hear
 * every change of the offset; `position` is the single attached position.
 */
export class ScrollController extends ChangeNotifier {
  readonly initialScrollOffset: number;
  readonly keepScrollOffset: boolean;
  private readonly attached: ScrollPosition[] = [];
  private savedOffset: number | null = null;
  private readonly forward = () => this.notifyListeners();

  constructor({ initialScrollOffset = 0, keepScrollOffset = true }: ScrollControllerOptions = {}) {
    super();
    this.initialScrollOffset = initialScrollOffset;
    this.keepScrollOffset = keepScrollOffset;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }

  /** The one attached position; asking with none or several attached is a programming error. */
  get position(): ScrollPosition {
    if (this.attached.length !== 1) {
      throw new Error(`ScrollController has ${this.attached.length} positions attached, not one`);
    }
    return this.attached[0];
  }

  /** The offset, or where a view built now would start. */
  get offset(): number {
    if (this.attached.length === 1) return this.attached[0].pixels;
    return this.startOffset();
  }

  private startOffset(): number {
    return this.keepScrollOffset && this.savedOffset !== null ? this.savedOffset : this.initialScrollOffset;
  }

  createScrollPosition(physics: ScrollPhysics, ticker?: FrameTicker): ScrollPosition {
    return new ScrollPosition({ physics, initialPixels: this.startOffset(), ticker });
  }

  attach(position: ScrollPosition): void {
    if (this.attached.includes(position)) return;
    this.attached.push(position);
    position.addListener(this.forward);
  }

  detach(position: ScrollPosition): void {
    const index = this.attached.indexOf(position);
    if (index < 0) return;
    if (this.keepScrollOffset) this.savedOffset = position.pixels;
    position.removeListener(this.forward);
    this.attached.splice(index, 1);
  }

  jumpTo(value: number): void {
    for (const position of [...this.attached]) position.jumpTo(value);
  }

  animateTo(value: number, options: AnimateOptions): Promise<void> {
    return Promise.all(this.attached.map((position) => position.animateTo(value, options))).then(() => {});
  }
}
