import { Clock, type ClockHandle } from '../../../Toolkit/Clock.ts';

/** How long after the finger lifts its click may still arrive. */
const AFTER_LIFT_MS = 600;
/** A finger held longer than this is not waited for. */
const LONGEST_HOLD_MS = 5000;

/**
 * Some browsers still send a click when a finger that was held down long
 * lifts; it would land on whatever the long press opened (the barrier of a
 * sheet, which would close it). This swallows that one click: call it when the
 * long press fires, and call what it returns when the finger lifts.
 */
export function swallowStrayClick(doc: Document = document): () => void {
  let timer: ClockHandle | null = null;
  const done = () => {
    doc.removeEventListener('click', swallow, true);
    Clock.cancel(timer);
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  doc.addEventListener('click', swallow, true);
  timer = Clock.setTimeout(done, LONGEST_HOLD_MS);
  return () => {
    Clock.cancel(timer);
    timer = Clock.setTimeout(done, AFTER_LIFT_MS);
  };
}
