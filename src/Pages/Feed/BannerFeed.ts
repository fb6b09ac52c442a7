import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { openArticleDetail } from '../HomePage/ArticleDetailRoute.tsx';
import type { BannerModel } from '../HomePage/Models/BannerModel.ts';
import { bannerArticleId, readBanners } from './FeedRules.ts';

/**
 * The banners every tab shares: the stored list at once, then the server's,
 * which is stored and replaces it; a failure toasts and leaves the stored one.
 * `showEmptyCache`: whether an empty stored list is shown too (it draws nothing either way).
 */
export function loadBanners(show: (list: BannerModel[]) => void, showEmptyCache: boolean): void {
  const cached = LoginManager.instance.getBanners();
  if (showEmptyCache || cached.length > 0) show(cached);
  void ClientApi.instance.banner(
    (model) => {
      const list = readBanners(model.data);
      void LoginManager.instance.saveBanners(list);
      show(list);
    },
    showFailMessage,
    showNetError,
  );
}

/** A banner whose path holds "article" opens that article; any other does nothing. */
export function openBanner(context: BuildContext, banner: BannerModel): void {
  const id = bannerArticleId(banner);
  if (id !== null) void openArticleDetail(context, id);
}
