import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { CateNestedState } from './Widget/CateNestedState.ts';

/**
 * One top category's page of the home tab. It is not kept: showing another
 * top category discards it, and showing it again builds it anew, so its
 * banners and lists load again.
 */
export class HomePageNestedState extends CateNestedState {
  initState(context: BuildContext, rebuild: () => void): void {
    this.attachView(context, rebuild);
    this._initController();
    this._initBannerDatas();
  }

  dispose(): void {
    this.detachView();
  }
}
