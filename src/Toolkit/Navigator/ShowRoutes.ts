import type { BuildContext } from './BuildContext.ts';
import { BottomPopupRoute, DialogRoute, IOS_BARRIER_COLOR, type ModalRouteOptions } from './DialogRoute.ts';
import { NavigatorState } from './NavigatorState.ts';

/** Opens a centred dialog on the context's navigator; settles with the value it is closed with. */
export function showDialog<T = unknown>(
  context: BuildContext,
  options: ModalRouteOptions,
): Promise<T | undefined> {
  return NavigatorState.of(context).push(new DialogRoute<T>(options));
}

export interface IosDialogOptions extends ModalRouteOptions {
  /** Draw the barrier for a dark screen. */
  dark?: boolean;
}

/** Opens an iOS-style alert: a light barrier that does not dismiss unless asked. */
export function showIosDialog<T = unknown>(
  context: BuildContext,
  options: IosDialogOptions,
): Promise<T | undefined> {
  return NavigatorState.of(context).push(
    new DialogRoute<T>({
      barrierDismissible: false,
      barrierColor: options.dark ? IOS_BARRIER_COLOR.dark : IOS_BARRIER_COLOR.light,
      transitionDuration: 250,
      ...options,
    }),
  );
}

/** Opens a popup that slides up from the bottom; its barrier dismisses it unless asked otherwise. */
export function showBottomPopup<T = unknown>(
  context: BuildContext,
  options: IosDialogOptions,
): Promise<T | undefined> {
  return NavigatorState.of(context).push(
    new BottomPopupRoute<T>({
      barrierColor: options.dark ? IOS_BARRIER_COLOR.dark : IOS_BARRIER_COLOR.light,
      ...options,
    }),
  );
}
