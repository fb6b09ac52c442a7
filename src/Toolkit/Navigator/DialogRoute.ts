import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext.ts';
import type { RouteBuilder } from './PageRoute.ts';
import { Route, type RouteLayout, type RouteSettings } from './Route.ts';
import { bottomPopupTransition, dialogTransition, type RouteTransition } from './RouteTransition.ts';

/** The barrier of a Material dialog. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** The barrier of iOS alerts and popups, by brightness. */
export const IOS_BARRIER_COLOR = { light: 'rgba(0, 0, 0, 0.2)', dark: 'rgba(0, 0, 0, 0.48)' } as const;

export interface ModalRouteOptions {
  builder: RouteBuilder;
  /** A tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; 'transparent' for an invisible one. */
  barrierColor?: string | null;
  /** Accessible name of a dismissing barrier. */
  barrierLabel?: string | null;
  /** Keep the content clear of the safe-area insets. */
  useSafeArea?: boolean;
  settings?: RouteSettings;
  transitionDuration?: number;
}

/** A route over the page beneath, which stays visible: dialogs and popups. */
abstract class ModalRoute<T> extends Route<T> {
  protected readonly options: ModalRouteOptions;

  constructor(options: ModalRouteOptions) {
    super(options.settings);
    this.options = options;
  }

  override get opaque(): boolean {
    return false;
  }
  override get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }
  override buildPage(context: BuildContext): ReactNode {
    return this.options.builder(context);
  }
}

/** A centred dialog. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  override get transitionDuration(): number {
    return this.options.transitionDuration ?? 200;
  }
  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }
  override get barrierColor(): string | null {
    return this.options.barrierColor === undefined ? DIALOG_BARRIER_COLOR : this.options.barrierColor;
  }
  override get useSafeArea(): boolean {
    return this.options.useSafeArea ?? true;
  }
  override get layout(): RouteLayout {
    return 'dialog';
  }
  override get transition(): RouteTransition {
    return dialogTransition;
  }
}

/** A popup that slides up from the bottom edge. */
export class BottomPopupRoute<T = unknown> extends ModalRoute<T> {
  override get transitionDuration(): number {
    return this.options.transitionDuration ?? 335;
  }
  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }
  override get barrierColor(): string | null {
    return this.options.barrierColor === undefined ? IOS_BARRIER_COLOR.light : this.options.barrierColor;
  }
  override get layout(): RouteLayout {
    return 'bottom';
  }
  override get transition(): RouteTransition {
    return bottomPopupTransition;
  }
}
