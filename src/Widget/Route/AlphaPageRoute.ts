import type { ReactNode } from 'react';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { PageRoute, type RouteBuilder } from '../../Toolkit/Navigator/PageRoute.ts';
import { fadeTransition, type RouteTransition } from '../../Toolkit/Navigator/RouteTransition.ts';

/** A page that fades in over 300 ms; the image preview opens through it. */
export class AlphaPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: RouteBuilder;

  constructor(builder: RouteBuilder) {
    super();
    this.builder = builder;
  }

  override get transitionDuration(): number {
    return 300;
  }
  override get opaque(): boolean {
    return true;
  }
  override get barrierDismissible(): boolean {
    return false;
  }
  override get barrierColor(): string | null {
    return null;
  }
  override get barrierLabel(): string | null {
    return null;
  }
  override get maintainState(): boolean {
    return true;
  }
  override get fullscreenDialog(): boolean {
    return false;
  }

  override buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }

  /** The opacity is the route's own progress: 0 as it starts opening, 1 after 300 ms, back to 0 as it closes. */
  override get transition(): RouteTransition {
    return fadeTransition;
  }
}
