import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager, StoreKeys } from '../../Data/LoginManager.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { openArticleDetail } from '../HomePage/ArticleDetailRoute.tsx';
import type { BannerModel } from '../HomePage/Models/BannerModel.ts';
import { bannerArticleId, readBanners } from './FeedRules.ts';

/**
 * The banners every tab shares: the stored list at once, then the server's,
 * which is stored and replaces it; a failure toasts and leaves the stored one.
 * `showEmptyCache`: whether an empty stored list is shown too (it draws nothing either way).
 * `show` learns whether the list is the server's answer; `failed` hears a
 * request that ended without one.
 */
export function loadBanners(
  show: (list: BannerModel[], answered: boolean) => void,
  showEmptyCache: boolean,
  failed: () => void = () => {},
): void {
  const cached = LoginManager.instance.getBanners();
  if (showEmptyCache || cached.length > 0) show(cached, false);
  void ClientApi.instance.banner(
    (model) => {
      const list = readBanners(model.data);
      void LoginManager.instance.saveBanners(list);
      show(list, true);
    },
    (model, state) => {
      failed();
      showFailMessage(model, state);
    },
    (error) => {
      failed();
      showNetError(error);
    },
  );
}

/**
 * Whether the server has never answered for the banners on this phone: nothing,
 * not even an empty list, is stored. Only then is a carousel's coming unknown.
 */
export function bannersNeverAnswered(): boolean {
  return LoginManager.instance.getRaw(StoreKeys.BANNER_INFO) === null;
}

/** A banner whose path holds "article" opens that article; any other does nothing. */
export function openBanner(context: BuildContext, banner: BannerModel): void {
  const id = bannerArticleId(banner);
  if (id !== null) void openArticleDetail(context, id);
}
