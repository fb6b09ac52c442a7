import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';
import type { WxConfigModel } from './Models/WxConfigModel.ts';

/** Carries the WeChat login offer to the view; none until the server has answered. */
export class WxChangeNotifier extends ChangeNotifier {
  private _configModel: WxConfigModel | null = null;

  get configModel(): WxConfigModel | null {
    return this._configModel;
  }

  set configModel(value: WxConfigModel | null) {
    this._configModel = value;
    this.notifyListeners();
  }
}
