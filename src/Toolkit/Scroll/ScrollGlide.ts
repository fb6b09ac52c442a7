/** One frame at 60 Hz, the spacing of a glide's offsets. */
export const GLIDE_FRAME_MS = 1000 / 60;
/** A motion longer than this is not handed over whole (a fling's slow tail is cut; the frames go on). */
const MAX_GLIDE_MS = 8000;

/** A motion known in advance: the offset at every 60 Hz frame from its start. */
export interface GlideTrack {
  readonly offsets: readonly number[];
  readonly frameMs: number;
}

export interface GlideHandle {
  /** The offset the screen shows now, or null when that is not known. */
  offsetNow(): number | null;
  /** Ends the glide; the view shows whatever is painted next. */
  stop(): void;
}

/**
 * Plays a known motion on the compositor, so that a busy page does not stutter
 * it. The activity still steps the offset frame by frame for its notifications;
 * the glide only paints.
 */
export interface ScrollGlider {
  start(track: GlideTrack): GlideHandle;
}

/** Samples `at(seconds)` every frame until `done(seconds)`, at most `MAX_GLIDE_MS`. */
export function sampleTrack(at: (seconds: number) => number, done: (seconds: number) => boolean): GlideTrack {
  const offsets: number[] = [];
  for (let ms = 0; ms <= MAX_GLIDE_MS; ms += GLIDE_FRAME_MS) {
    const t = ms / 1000;
    offsets.push(at(t));
    if (done(t)) break;
  }
  return { offsets, frameMs: GLIDE_FRAME_MS };
}

/** The offset `ms` into a track, between its samples. */
export function trackOffsetAt(track: GlideTrack, ms: number): number {
  const { offsets, frameMs } = track;
  if (offsets.length === 0) return 0;
  const at = Math.max(0, ms / frameMs);
  const index = Math.floor(at);
  if (index >= offsets.length - 1) return offsets[offsets.length - 1];
  const fraction = at - index;
  return offsets[index] + (offsets[index + 1] - offsets[index]) * fraction;
}
