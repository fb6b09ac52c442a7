import { PagerController } from '../../Toolkit/Pager/PagerController.ts';
import { NavViewController } from '../../Widget/NavView/NavViewController.ts';
import { SimpleStrNavModel } from '../../Widget/NavView/SimpleStrNavModel.ts';
import { TextSpaceEditingController } from '../../Widget/EditText/TextSpaceEditingController.ts';
import { PageState } from '../../Widget/State/PageState.ts';

/** The results page: the word it shows, the tabs and the pager under them. */
export class SearchResultPageState extends PageState {
  readonly wordController = new TextSpaceEditingController();
  readonly tabController = new NavViewController();
  readonly pageController = new PagerController(0);
  readonly tabModels: SimpleStrNavModel[];

  constructor(
    private searchWord: string,
    tabNames: readonly string[],
  ) {
    super();
    this.tabModels = tabNames.map((name) => new SimpleStrNavModel(name));
  }

  // The tab follows the pager's page truncated toward zero: leaving the first
  // page it moves only on arrival, coming back as soon as the page drops below.
  private readonly onPage = () => {
    const page = this.pageController.page;
    if (page !== null) this.tabController.index = Math.trunc(page);
  };

  protected override initState(): void {
    this._initController();
  }

  protected override dispose(): void {
    this.pageController.removeListener(this.onPage);
    this.wordController.dispose();
  }

  _initController(): void {
    this.wordController.text = this.searchWord;
    this.pageController.addListener(this.onPage);
  }

  /** A page shown again with another word shows that word. */
  showWord(word: string): void {
    if (word === this.searchWord) return;
    this.searchWord = word;
    this.wordController.text = word;
  }

  readonly onTabTap = (index: number): void => {
    this.pageController.jumpToPage(index);
  };
}
