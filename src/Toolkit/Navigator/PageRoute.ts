import { Route, type RouteSettings } from './Route.ts';
import type { BuildContext } from './BuildContext.ts';
import type { ReactNode } from 'react';

/** Builds a route's content from where it stands. */
export type RouteBuilder = (context: BuildContext) => ReactNode;

/** A full-screen page: opaque, no barrier, kept built while covered unless it asks otherwise. */
export abstract class PageRoute<T = unknown> extends Route<T> {
  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override get opaque(): boolean {
    return true;
  }

  /** Opened as a full-screen dialog (up from the bottom, no back swipe). */
  get fullscreenDialog(): boolean {
    return false;
  }
}
