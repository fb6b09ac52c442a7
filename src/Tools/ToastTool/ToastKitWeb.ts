import { argbToCss } from '../../Theme/Argb.ts';
import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import type { ToastKit } from './ToastKit.ts';
import type { ToastOptions } from './ToastOptions.ts';
import styles from './ToastView.module.css';

/** How long a short toast stays, as Android's short toast does. */
export const SHORT_TOAST_MS = 2000;
const FADE_MS = 180;

/**
 * A toast drawn in the page, in the look of the phone's: one at a time (a new
 * one replaces the one showing), centred, the option set's colours and size.
 * The text goes in as text, never as markup.
 */
export class DomToastKit implements ToastKit {
  private element: HTMLElement | null = null;
  private hideTimer: ClockHandle | null = null;
  private removeTimer: ClockHandle | null = null;

  async show(options: ToastOptions): Promise<void> {
    if (typeof document === 'undefined' || !document.body) return;
    Clock.cancel(this.hideTimer);
    Clock.cancel(this.removeTimer);
    this.element?.remove();
    const element = document.createElement('div');
    element.className = styles.toast;
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset.toast = '';
    element.style.background = argbToCss(options.bgcolor);
    element.style.color = argbToCss(options.textcolor);
    element.style.fontSize = `${options.fontSize}px`;
    element.textContent = options.msg;
    document.body.appendChild(element);
    this.element = element;
    // Let the first style apply so the fade-in runs.
    void element.offsetWidth;
    element.classList.add(styles.shown);
    this.hideTimer = Clock.setTimeout(() => {
      element.classList.remove(styles.shown);
      this.removeTimer = Clock.setTimeout(() => {
        element.remove();
        if (this.element === element) this.element = null;
      }, FADE_MS);
    }, SHORT_TOAST_MS);
  }
}
