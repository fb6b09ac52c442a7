import { useListenable } from '../Widget/State/useListenable.ts';
import { ThemeColor } from './ThemeColor.ts';

/** The dark-mode flag, building the calling view again whenever it changes. */
export function useDarkMode(): boolean {
  useListenable(ThemeColor.notifier);
  return ThemeColor.isDarkMode;
}
