import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext.ts';
import { PageRoute, type RouteBuilder } from './PageRoute.ts';
import type { RouteSettings } from './Route.ts';
import { iosFullscreenTransition, iosPageTransition, type RouteTransition } from './RouteTransition.ts';

export interface IosPageRouteOptions {
  builder: RouteBuilder;
  /** The route title; pages draw their own title bar, so it is only a name. */
  title?: string;
  settings?: RouteSettings;
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

/**
 * The iOS-style page route, on both platforms: slides in from the right over
 * 350 ms while the page beneath drifts left, and a swipe from the left edge
 * takes it back.
 */
export class IosPageRoute<T = unknown> extends PageRoute<T> {
  private readonly builder: RouteBuilder;
  private readonly _maintainState: boolean;
  private readonly _fullscreenDialog: boolean;
  readonly title: string | undefined;

  constructor(options: IosPageRouteOptions) {
    const name = options.settings?.name ?? options.title;
    super({ ...options.settings, ...(name === undefined ? {} : { name }) });
    this.builder = options.builder;
    this.title = options.title;
    this._maintainState = options.maintainState ?? true;
    this._fullscreenDialog = options.fullscreenDialog ?? false;
  }

  override get transitionDuration(): number {
    return 350;
  }

  override get maintainState(): boolean {
    return this._maintainState;
  }

  override get fullscreenDialog(): boolean {
    return this._fullscreenDialog;
  }

  override get popGestureEnabled(): boolean {
    return !this._fullscreenDialog;
  }

  override get transition(): RouteTransition {
    return this._fullscreenDialog ? iosFullscreenTransition : iosPageTransition;
  }

  override buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}
