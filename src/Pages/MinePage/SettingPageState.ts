import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { ActionSheetKit } from '../../Widget/Dialog/ActionSheetKit.tsx';
import { SheetChoice } from '../../Widget/Dialog/SheetChoice.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { endSessionHere } from './EndSession.ts';
import { gotoSettingPush, gotoSettingSecurity, preloadSettingSubPages } from './SettingRoute.tsx';

/** The only language the app speaks. */
export const LANGUAGE = new SheetChoice('简体中文', '1');

/** The settings page: entries to the security and push pages, the language, and the logout. */
export class SettingPageState extends PageState {
  protected override initState(): void {
    preloadSettingSubPages();
  }

  _gotoSettingSecurity(): void {
    void gotoSettingSecurity(this.context);
  }

  _gotoSettingPush(): void {
    void gotoSettingPush(this.context);
  }

  /** The sheet offers the one language; a choice or a cancel changes nothing. */
  _showLanguageDialog(): void {
    void ActionSheetKit.show(this.context, [LANGUAGE]);
  }

  _showComingSoon(): void {
    ToastTool.showDialogConfirm(this.context, '温馨提示', '敬请期待!');
  }

  /** After a "确认": logged out here, the server told, and the page closed back to the personal-centre tab. */
  _logOut(): void {
    void ToastTool.showDialogConfirmCancelCallback(
      this.context,
      '确定退出登录?',
      () => {
        endSessionHere();
        const route = this.context.route;
        if (route) NavigatorFix.of(this.context).popRoute(route);
      },
      () => undefined,
    );
  }
}
