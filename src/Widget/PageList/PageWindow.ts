/**
 * Which page groups of a long list stand in the DOM. A group far from the
 * screen is replaced by an empty box of its measured height, so the content
 * keeps its height (and the list its extent) while layout, paint and the
 * browser's per-frame passes see only the groups near the screen. A group not
 * measured yet (a page just added, or no layout at all) is always built.
 *
 * Groups are built within `margin` of the screen and taken out only beyond
 * `keep`, so the DOM changes a few times per screenful of scrolling, not per
 * frame. Offsets are in the list's content, counted from the top of the first group.
 * Every check is a pair of binary searches over the groups' summed heights,
 * so a frame costs the same at 1,000 rows as at 20.
 */
export class PageWindow {
  /** Measured heights by group; undefined until measured. */
  private heights: Array<number | undefined> = [];
  /** tops[i]: the top of group i; tops[n]: the bottom of the last one. Rebuilt after a height changes. */
  private tops: number[] = [0];
  private topsStale = false;
  /** The built groups among the measured ones: from `first` to `last`, both included; empty when last < first. */
  private first = 0;
  private last = -1;

  /**
   * @param margin how far past the screen, above and below, groups are built
   *   before they come into view.
   * @param keep how far past the screen built groups stay: a reader who flicks
   *   back finds them, and a list of a few pages never loses a row.
   */
  constructor(
    readonly margin: number,
    readonly keep: number,
  ) {}

  /** Forgets every height: a reload brought other rows. */
  reset(): void {
    this.heights = [];
    this.tops = [0];
    this.topsStale = false;
    this.first = 0;
    this.last = -1;
  }

  /** Keeps heights for `count` groups; a group whose rows changed is measured again. */
  setGroupCount(count: number): void {
    if (count < this.heights.length) {
      this.heights.length = count;
      this.topsStale = true;
    }
  }

  /** Returns whether the height was new. */
  setHeight(group: number, height: number): boolean {
    if (this.heights[group] === height) return false;
    this.heights[group] = height;
    this.topsStale = true;
    return true;
  }

  heightOf(group: number): number | undefined {
    return this.heights[group];
  }

  /** Whether group `group` is built: not measured yet, or near the screen. */
  isBuilt(group: number): boolean {
    if (this.heights[group] === undefined) return true;
    return group >= this.first && group <= this.last;
  }

  /**
   * Moves the window to a screen showing `from` to `from + extent`; returns
   * whether the built groups changed (and the list must build again).
   */
  update(from: number, extent: number): boolean {
    const tops = this.summedTops();
    if (tops.length === 1) return false;
    const [first, last] = this.range(tops, from - this.margin, from + extent + this.margin);
    const built = this.last >= this.first;
    const [keptFirst, keptLast] = this.range(tops, from - this.keep, from + extent + this.keep);
    // The built groups still cover what is wanted and lie within what may stay: nothing to do.
    if (built && this.first <= first && this.last >= last && this.first >= keptFirst && this.last <= keptLast)
      return false;
    let next: [number, number] = [first, last];
    // Built groups next to the wanted ones and within reach stay built.
    if (built && this.first <= last + 1 && this.last >= first - 1)
      next = [
        Math.min(first, Math.max(this.first, keptFirst)),
        Math.max(last, Math.min(this.last, keptLast)),
      ];
    if (next[0] === this.first && next[1] === this.last) return false;
    [this.first, this.last] = next;
    return true;
  }

  /** The groups that overlap `top` to `bottom`, as [first, last]. */
  private range(tops: number[], top: number, bottom: number): [number, number] {
    const groups = tops.length - 1;
    // The first group whose bottom lies below `top`, and the last whose top lies above `bottom`.
    const first = Math.min(groups - 1, lowerBound(tops, top, 1) - 1);
    const last = Math.max(0, lowerBound(tops, bottom, 0) - 1);
    return [Math.max(0, first), Math.min(groups - 1, Math.max(last, first))];
  }

  private summedTops(): number[] {
    if (!this.topsStale) return this.tops;
    const tops = [0];
    for (let i = 0; i < this.heights.length; i++) tops.push(tops[i] + (this.heights[i] ?? 0));
    this.tops = tops;
    this.topsStale = false;
    return tops;
  }
}

/** The first index from `start` at which `sorted[index] > value` (sorted.length when none). */
function lowerBound(sorted: number[], value: number, start: number): number {
  let low = start;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] > value) high = mid;
    else low = mid + 1;
  }
  return low;
}
