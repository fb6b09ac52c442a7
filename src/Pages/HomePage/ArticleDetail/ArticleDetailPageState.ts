import { isJsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { ClientApi } from '../../../Api/ClientApi.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { checkLogin } from '../../AccountPage/AccountRoutes.tsx';
import { preloadLoginPage } from '../../AccountPage/LoginRoute.tsx';
import {
  dismissAndShowFailMessage,
  dismissAndShowNetError,
  showFailMessage,
  showNetError,
} from '../../../Tools/ToastTool/RequestCallbacks.ts';
import { Clock } from '../../../Toolkit/Clock.ts';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { ScrollController } from '../../../Toolkit/Scroll/ScrollController.ts';
import { HtmlTool, type HtmlPiece } from '../../../Tools/HtmlTool/HtmlTool.ts';
import { getShareUrl } from '../../../Tools/StringTool/getShareUrl.ts';
import { StringTool } from '../../../Tools/StringTool/StringTool.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { FocusNode } from '../../../Widget/EditText/FocusNode.ts';
import { SliverPageListController } from '../../../Widget/PageList/SliverPageListController.ts';
import { PageState } from '../../../Widget/State/PageState.ts';
import { showSendTextDialog } from '../Dialog/SendTextDialog.tsx';
import { showShareArticleDialog } from '../Dialog/ShareArticleDialog.tsx';
import { ArticleFavModel } from '../Models/ArticleFavModel.ts';
import type { ArticleModel } from '../Models/ArticleModel.ts';
import type { CommentModel } from '../Models/CommentModel.ts';
import {
  isNetFailure,
  readArticle,
  readCommentPage,
  readFavState,
  readHotArticles,
  type ArticleActionApi,
  type ArticleDetailApi,
} from './ArticleReplies.ts';
import { BtnTypeNotifier } from './BtnTypeNotifier.ts';
import { openPreviewImages } from '../PreviewImages/PreviewImagesWidget.tsx';
import { showSaveImageSheet } from '../../../Widget/Dialog/SaveImageSheet.ts';

/** The wait between building the page and its first request, so the opening slide runs smoothly. */
export const ARTICLE_LOAD_DELAY_MS = 350;
/** Comments per page. */
export const COMMENT_PAGE_SIZE = 10;

/** Where the state reaches the page it belongs to. */
export interface ArticleDetailHost {
  /** Opens another article above this page. */
  openArticle(context: BuildContext, articleId: string): void;
  /** Opens the search page. */
  openSearch(context: BuildContext): void;
}

/**
 * The state of one article page. The view reads its fields while it builds;
 * the load sequence fills them and asks for one redraw at its end. Nothing is
 * set, shown or requested once the page is gone.
 */
export class ArticleDetailPageState extends PageState {
  commentController: SliverPageListController<CommentModel> | null = null;
  readonly btnNotifier = new BtnTypeNotifier();
  hotArticles: ArticleModel[] = [];
  article: ArticleModel | null = null;
  favState = new ArticleFavModel();
  bottomInset = 0;
  pieces: HtmlPiece[] = [];
  /** The load stopped on a request that got no readable reply; the page offers to try again. */
  loadFailed = false;
  /** The comment last sent, until the server has taken it. */
  unsentComment: { replyId: string; text: string } | null = null;

  constructor(
    readonly articleId: string,
    private readonly host: ArticleDetailHost,
    private readonly api: ArticleDetailApi = ClientApi.instance,
    private readonly actionApi: ArticleActionApi = ClientApi.instance,
  ) {
    super();
  }

  /** Set-up: starts the load sequence and returns. */
  protected override initState(): void {
    void this._initArticleData();
    // Logged out, the comment field, like and favourite open the login page: its code comes first.
    void preloadLoginPage();
  }

  /** Takes the bottom safe-area inset while none is known yet. */
  keepBottomInset(inset: number): void {
    if (this.bottomInset === 0 && inset !== 0) this.setState(() => (this.bottomInset = inset));
  }

  /** The load sequence: wait, then the detail, the related articles, the first comments and the flags, in turn. */
  async _initArticleData(): Promise<void> {
    const signal = this.lifetime;
    await Clock.delay(ARTICLE_LOAD_DELAY_MS, signal);
    await this.load(signal);
  }

  /** After a failed load: the loading view again, then the sequence from the detail request on. */
  _retryLoad(): void {
    if (!this.mounted || !this.loadFailed) return;
    this.setState(() => (this.loadFailed = false));
    void this.load(this.lifetime);
  }

  private async load(signal: AbortSignal): Promise<void> {
    const id = this.articleId;
    const detail = await this.api.articleDetail(id);
    if (signal.aborted) return;
    if (isNetFailure(detail)) return this.failLoad();
    const article = readArticle(detail.data);
    this.article = article;
    if (article.content === '') {
      void ToastTool.showDialogConfirmCallback(this.context, () => this.closePage());
      return;
    }
    this.pieces = HtmlTool.splitByImg(article.content);

    const hot = await this.api.articleHot(id);
    if (signal.aborted) return;
    if (isNetFailure(hot)) return this.failLoad();
    this.hotArticles = readHotArticles(hot.data);

    const comments = await this.api.commentList(id, '1', String(COMMENT_PAGE_SIZE));
    if (signal.aborted) return;
    if (isNetFailure(comments)) return this.failLoad();
    const firstPage = readCommentPage(comments.data);
    const controller = new SliverPageListController<CommentModel>({
      ...(firstPage === null ? {} : { initData: firstPage }),
      refreshFirstTime: false,
    });
    // A rebuilt list starts at the top, not where an earlier one stood.
    controller.refreshController.scrollController = new ScrollController({ keepScrollOffset: false });
    this.commentController = controller;

    await this._intiFavouriteData();
    this.rebuild();
  }

  /** Reads whether the reader liked and favoured the article. A failed request keeps the flags as they were. */
  async _intiFavouriteData(): Promise<void> {
    const reply = await this.api.articleHasOpt(this.articleId);
    if (!this.mounted) return;
    if (isNetFailure(reply)) {
      ToastTool.toastError();
      return;
    }
    this.favState = readFavState(reply.data);
  }

  /**
   * The comment loader of the paged list: one page of the loaded article's
   * comments. A reply without a list fails the load, which the list reports.
   */
  commentLoader = async (page: number, pageSize: number): Promise<CommentModel[]> => {
    const article = this.article;
    if (article === null) throw new Error('the article is not loaded');
    const reply = await this.api.commentList(article.articleId, String(page), String(pageSize));
    const data = reply.data;
    if (isJsonObject(data) && this.commentController) {
      this.commentController.totalPage = StringTool.strToInt(data['totalPage']);
    }
    const comments = readCommentPage(data);
    if (comments === null) throw new Error('the comment reply holds no list');
    return comments;
  };

  /** Opens a related article above this page, after taking the keyboard away. */
  _gotoArticleDetail(model: ArticleModel): void {
    blurFocus();
    this.host.openArticle(this.context, model.articleId);
  }

  _gotoSearch(): void {
    this.host.openSearch(this.context);
  }

  // The reader's actions on the page. Commenting, liking and favouring need a
  // member; the rest works for everyone. Those that need the article do
  // nothing until it has arrived.

  /**
   * The login guard. However the login page it may open closes (logged in or
   * not), the like and favourite flags are read again and the buttons drawn
   * from them.
   */
  _checkLogin(): boolean {
    return checkLogin(this.context, () => void this._afterLogin());
  }

  async _afterLogin(): Promise<void> {
    if (!this.mounted) return;
    await this._intiFavouriteData();
    if (this.mounted) this.btnNotifier.notifyListeners();
  }

  /** The comment field (`replyId` '') or a reply chip was tapped. */
  _showEditDialog(replyId: string, prefix: string): void {
    if (!this._checkLogin()) return;
    const draft = this.unsentComment?.replyId === replyId ? this.unsentComment.text : '';
    void showSendTextDialog(this.context, replyId, prefix, (id, text) => this._sendComment(id, text), draft);
  }

  /** Sends what the reader wrote; on success the comments load again from the first page. */
  _sendComment(replyId: string, text: string): void {
    const article = this.article;
    if (!this._checkLogin() || article === null) return;
    FocusNode.dismissKeyboard();
    // Kept until the server takes it, so a failed send loses nothing the reader wrote.
    this.unsentComment = { replyId, text };
    ToastTool.showLoading(this.context);
    // Logging in stores the member with the session; an empty name leaves it to the server.
    const nickname = LoginManager.instance.getMemberInfo()?.nickname ?? '';
    void this.actionApi.commentAdd(
      article.articleId,
      replyId,
      nickname,
      text,
      () => {
        this.unsentComment = null;
        ToastTool.dismissLoading();
        ToastTool.toast('评论成功!');
        if (this.mounted) this.commentController?.reloadData(false);
      },
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }

  /** The like button: each successful reply flips the flag once. */
  _doGoods(): void {
    const article = this.article;
    if (!this._checkLogin() || article === null) return;
    void this.actionApi.articleLike(
      article.articleId,
      () => this.flip('hasLike'),
      showFailMessage,
      showNetError,
    );
  }

  /** The favourite button: each successful reply flips the flag once. */
  _doCollect(): void {
    const article = this.article;
    if (!this._checkLogin() || article === null) return;
    void this.actionApi.articleFavorite(
      article.articleId,
      article.categoryId,
      () => this.flip('hasFavorite'),
      showFailMessage,
      showNetError,
    );
  }

  /** The share button: the link share sheet for the article's address. */
  _shareDialog(): void {
    const article = this.article;
    if (article === null) return;
    void showShareArticleDialog(this.context, getShareUrl(article.url), () => this._sharePlayBill(article));
  }

  /** "生成海报" in the share sheet, after the sheet has closed itself; the poster's code loads on first use. */
  _sharePlayBill(article: ArticleModel): void {
    void import('../Dialog/ShareArticlePlayDialog.tsx').then(({ showShareArticlePlayDialog }) => {
      if (this.mounted) void showShareArticlePlayDialog(this.context, article);
    });
  }

  /** A body picture was tapped: the viewer with that one picture. `address` is absolute. */
  _showPreview(address: string): void {
    void openPreviewImages(this.context, [address], 0);
  }

  /** A body picture was pressed long: offer to save it. `address` is absolute. */
  _showSaveDialog(address: string): void {
    void showSaveImageSheet(this.context, address);
  }

  private flip(flag: 'hasLike' | 'hasFavorite'): void {
    if (!this.mounted) return;
    this.favState[flag] = !this.favState[flag];
    this.btnNotifier.notifyListeners();
  }

  private failLoad(): void {
    if (!this.mounted) return;
    ToastTool.toastError();
    this.setState(() => (this.loadFailed = true));
  }

  private closePage(): void {
    this.context.route?.pop();
  }
}

/** Takes the keyboard focus away, as focusing a fresh node in the page's scope would. */
function blurFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
