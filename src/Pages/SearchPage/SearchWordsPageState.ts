import type { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { Clock } from '../../Toolkit/Clock.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { FocusNode } from '../../Widget/EditText/FocusNode.ts';
import { TextSpaceEditingController } from '../../Widget/EditText/TextSpaceEditingController.ts';
import { StartRollController } from '../../Widget/StartRoll/StartRollController.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { SearchKeyModel } from '../HomePage/Models/SearchKeyModel.ts';

/** How many of the server's recent words a member's history keeps. */
export const MEMBER_HISTORY_SIZE = 12;
/** The pause before the sphere shows, and before the field takes the focus after a return. */
export const SEARCH_PAUSE_MS = 350;

function readKeys(data: unknown): SearchKeyModel[] {
  return Array.isArray(data) ? data.map((json) => SearchKeyModel.fromJson(json)) : [];
}

/** Opens the results for a word and settles with the word the reader wants to edit, if any. */
export type OpenResults = (state: SearchWordsPageState, word: string) => Promise<string | undefined>;

/**
 * The search words page: the field, the history chips (the device's list,
 * which for members is the server's recent words from the visit before) and
 * the hot words on the sphere.
 */
export class SearchWordsPageState extends PageState {
  readonly wordController = new TextSpaceEditingController();
  readonly searchFocus = new FocusNode();
  historyWords: string[] = [];
  sphereController: StartRollController<SearchKeyModel> | null = null;

  constructor(private readonly openResults: OpenResults) {
    super();
  }

  protected override initState(): void {
    this._initHistory();
    this._initSearchHot();
  }

  protected override dispose(): void {
    // A member's stored list follows the server's for the next visit.
    this._initHistory();
    this.wordController.dispose();
    this.searchFocus.dispose();
  }

  /** Reads the stored history for the chips; for a member, stores the server's recent words for the next visit. */
  _initHistory(): void {
    const stored = LoginManager.instance.getSearchHistory();
    this.setState(() => (this.historyWords = stored));
    if (!LoginManager.instance.isLogin()) return;
    void ClientApi.instance.searchLately(
      (model: BaseApiModel) => {
        const words = readKeys(model.data)
          .slice(0, MEMBER_HISTORY_SIZE)
          .map((key) => key.keyword);
        LoginManager.instance.setSearchHistory(words);
      },
      showFailMessage,
      showNetError,
    );
  }

  _initSearchHot(): void {
    void ClientApi.instance.searchHot(
      (model: BaseApiModel) => {
        void Clock.delay(SEARCH_PAUSE_MS, this.lifetime).then(() => {
          const keys = readKeys(model.data);
          this.setState(() => (this.sphereController = new StartRollController(keys)));
        });
      },
      showFailMessage,
      showNetError,
    );
  }

  /** The one way to run a search: from the field, a history chip or a word of the sphere. */
  async _gotoSearchWords(word: string): Promise<void> {
    this.searchFocus.unfocus();
    if (!LoginManager.instance.isLogin()) LoginManager.instance.addSearchHistory(word);
    const back = await this.openResults(this, word);
    if (!this.mounted || back === undefined || back === '') return;
    this.wordController.text = back;
    // A wait cut short by the page going never settles.
    await Clock.delay(SEARCH_PAUSE_MS, this.lifetime);
    this.searchFocus.requestFocus();
  }

  _clearHistoryDialog(): void {
    void ToastTool.showDialogConfirmCancelCallback(
      this.context,
      '确定清空搜索历史?',
      () => {
        LoginManager.instance.clearSearchHistory();
        this._initHistory();
      },
      () => {},
    );
  }
}
