import { CateNestedState } from '../Feed/CateNestedState.ts';

/**
 * One top category's page of the home tab. It is not kept: showing another
 * top category discards it, and showing it again builds it anew, so its
 * banners and lists load again.
 */
export class HomePageNestedState extends CateNestedState {
  protected override initState(): void {
    this._initController();
    this._initBannerDatas();
  }
}
