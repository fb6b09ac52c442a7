/*
 * Ties the message box's tab bar to its pager for as long as the page lives. initState links the
 * two controllers and keeps the function that undoes the link; dispose runs that function and then
 * asks for the unread count.
 */
import { PagerController } from '../../../Toolkit/Pager/PagerController.ts';
import { NavViewController } from '../../../Widget/NavView/NavViewController.ts';
import { followPager } from '../../../Widget/NavView/followPager.ts';
import { SimpleStrNavModel } from '../../../Widget/NavView/SimpleStrNavModel.ts';
import { PageState } from '../../../Widget/State/PageState.ts';
import { checkUnreadCount } from '../../Feed/UnreadCheck.ts';

export const MESSAGE_TABS = ['文章推送', '互动消息', '系统通知'] as const;

/** The message box: its tabs and pager kept in step, and the unread count fetched again when it closes. */
export class MessagePageState extends PageState {
  readonly pageController = new PagerController(0);
  readonly navController = new NavViewController();
  readonly tabs = MESSAGE_TABS.map((name) => new SimpleStrNavModel(name));

  /**
   * Starts as a no-op, so dispose can call it even when no link was made.
   */
  private unfollow: () => void = () => {};

  protected override initState(): void {
    this._initController();
  }

  protected override dispose(): void {
    this.unfollow();
    this._checkBadge();
  }

  _initController(): void {
    this.unfollow = followPager(this.pageController, this.navController);
  }

  /**
   * An arrow field keeps `this` bound when the page hands it to NavView as a bare callback.
   */
  readonly onTabTap = (index: number): void => {
    this.pageController.jumpToPage(index);
  };

  _checkBadge(): void {
    checkUnreadCount();
  }
}
