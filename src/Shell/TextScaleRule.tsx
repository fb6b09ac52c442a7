import { useLayoutEffect, type ReactNode } from 'react';
import { MediaQuery } from '../Toolkit/MediaQuery.ts';
import { fixedTextScale, systemTextScale } from './TextScale.ts';

/**
 * Fixes the text scale of everything beneath it to 1 or 1.05 (see
 * `fixedTextScale`); the rest of the screen's metrics pass through.
 */
export function TextScaleRule({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => {
    MediaQuery.setTextScaleFactor(fixedTextScale(systemTextScale()));
  }, []);
  return <>{children ?? <div />}</>;
}
