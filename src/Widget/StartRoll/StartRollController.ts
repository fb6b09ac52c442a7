import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';
import { StartItemModel } from './StartItemModel.ts';
import { repeatedTurn } from './StartRollMath.ts';

/**
 * The items of the word sphere and the rotation maths: items spread evenly
 * over the sphere and kept sorted farthest first, so a view paints them in
 * order and nearer labels cover farther ones.
 */
export class StartRollController<T> extends ChangeNotifier {
  readonly items: StartItemModel<T>[];

  constructor(readonly data: readonly T[]) {
    super();
    const n = data.length;
    this.items = data.map((item, index) => {
      const phi = Math.acos(-1 + (2 * (index + 1) - 1) / n);
      return new StartItemModel(item, phi, Math.sqrt(n * Math.PI) * phi);
    });
    this.sort();
  }

  /** Turns every item by `angleX` about the horizontal axis and then by `angleY` about the vertical one. */
  scrollByAxleAngle(angleX: number, angleY: number): Promise<void> {
    const cosA = Math.cos(angleX);
    const sinA = Math.sin(angleX);
    const cosB = Math.cos(angleY);
    const sinB = Math.sin(angleY);
    for (const item of this.items) item.turnBy(cosA, sinA, cosB, sinB);
    this.sort();
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * As `times` calls of `scrollByAxleAngle(angleX, angleY)`, at the cost of
   * one however many they are, with one notification.
   */
  scrollRepeatedly(angleX: number, angleY: number, times: number): void {
    if (times <= 0) return;
    const m = repeatedTurn(angleX, angleY, times);
    for (const item of this.items) item.turnByMatrix(m);
    this.sort();
    this.notifyListeners();
  }

  /** Puts every item back at its home position on a sphere of radius `r`. */
  setRadius(r: number): void {
    for (const item of this.items) item.setRadius(r);
    this.sort();
    this.notifyListeners();
  }

  private sort(): void {
    this.items.sort((a, b) => b.z - a.z);
  }
}
