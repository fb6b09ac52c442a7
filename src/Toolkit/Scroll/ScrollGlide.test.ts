/*
 * Checks how a precomputed motion is sampled into a track and how a ScrollPosition hands its
 * flings, spring-backs and animations to a glider. A fake glider records the tracks while a manual
 * ticker advances the frames, so the offset on show and the stepped offset can be set apart on
 * purpose. The tests then interrupt, correct or finish a motion and compare the position with the
 * recorded track.
 */
import { describe, expect, it } from 'vitest';
import { BouncingScrollPhysics } from './BouncingScrollPhysics.ts';
import { ease } from './Curves.ts';
import { ManualFrameTicker } from './ManualFrameTicker.ts';
import { sampleTrack, trackOffsetAt, type GlideTrack, type ScrollGlider } from './ScrollGlide.ts';
import { AlwaysScrollableScrollPhysics } from './ScrollPhysics.ts';
import { ScrollPosition } from './ScrollPosition.ts';

/** A compositor stand-in: records the tracks it is given and shows the frame the test says. */
class FakeGlider implements ScrollGlider {
  tracks: GlideTrack[] = [];
  stopped = 0;
  shownMs = 0;

  start(track: GlideTrack) {
    this.tracks.push(track);
    this.shownMs = 0;
    return {
      // Reads shownMs at the time of the call, so a test can move the shown frame after the glide
      // has started.
      offsetNow: () => trackOffsetAt(track, this.shownMs),
      stop: () => {
        this.stopped++;
      },
    };
  }
}

function setUp() {
  const ticker = new ManualFrameTicker();
  const position = new ScrollPosition({
    physics: new BouncingScrollPhysics(new AlwaysScrollableScrollPhysics()),
    ticker,
  });
  position.applyViewportDimension(600);
  position.applyContentDimensions(0, 5000);
  const glider = new FakeGlider();
  position.glider = glider;
  const painted: number[] = [];
  position.renderer = (pixels) => painted.push(pixels);
  return { ticker, position, glider, painted };
}

/** A fling two frames in, with the compositor showing it `shownMs` from its start. */
function flingShownAt(shownMs: number) {
  // The order matters: goBallistic calls start, which resets shownMs to 0, so the wanted time is
  // set last. Two ticks step the position about 33 ms, whatever the glider is told to show.
  const rig = setUp();
  rig.position.goBallistic(2000);
  rig.ticker.frame();
  rig.ticker.frame();
  rig.glider.shownMs = shownMs;
  return rig;
}

describe('sampleTrack and trackOffsetAt', () => {
  it('samples every frame up to the end and reads between samples', () => {
    const track = sampleTrack(
      (t) => t * 600,
      (t) => t >= 0.05,
    );
    // At 600 px per second the samples are 0, 10, 20 and 30, because the sample at which done
    // turns true is kept. Frame 1.5 lies halfway between 10 and 20, and a time past the end holds
    // the last sample.
    expect(track.offsets).toHaveLength(4);
    expect(trackOffsetAt(track, track.frameMs * 1.5)).toBeCloseTo(15, 6);
    expect(trackOffsetAt(track, 10_000)).toBe(track.offsets[3]);
  });
});

describe('ScrollPosition with a glider', () => {
  it('hands a fling to the compositor whole and paints only where it comes to rest', () => {
    const { ticker, position, glider, painted } = setUp();
    position.goBallistic(2000);
    expect(glider.tracks).toHaveLength(1);
    const track = glider.tracks[0];
    // Drops what was painted up to here, so the list holds just what the settling frames paint.
    painted.length = 0;
    ticker.settle();
    expect(painted).toEqual([position.pixels]);
    expect(position.pixels).toBeCloseTo(track.offsets.at(-1) ?? Number.NaN, 6);
    expect(glider.stopped).toBe(1);
  });

  it('ends a spring-back at its rest even when the compositor lags behind', () => {
    const { ticker, position, glider } = setUp();
    position.jumpTo(-30);
    // The glider keeps reporting the first sample, about -30, for the whole run; the final offset
    // must not be taken from it.
    glider.shownMs = 0;
    ticker.settle(200);
    expect(position.pixels).toBe(0);
    expect(position.activity).toBe('idle');
  });

  it('stops under a finger where the screen shows the list, not at the last frame', () => {
    const { position, glider } = flingShownAt(100);
    position.hold();
    // 100 ms is six frames into the track, while the ticker has run two; resting at the second
    // frame's offset would make the list jump back on screen.
    expect(position.pixels).toBeCloseTo(trackOffsetAt(glider.tracks[0], 100), 6);
  });

  it('carries a fling on from the shown offset plus a correction', () => {
    const { position, glider } = flingShownAt(50);
    const shown = trackOffsetAt(glider.tracks[0], 50);
    position.correctBy(-70);
    expect(glider.tracks).toHaveLength(2);
    // The new track starts from the offset on show at 50 ms, three frames in, moved by the
    // correction.
    expect(glider.tracks[1].offsets[0]).toBeCloseTo(shown - 70, 6);
  });

  it('glides the rest of an animation again after a correction', async () => {
    const { ticker, position, glider } = setUp();
    const done = position.animateTo(300, { duration: 320, curve: ease });
    ticker.frame();
    ticker.frame();
    ticker.frame();
    position.correctBy(100);
    expect(glider.tracks).toHaveLength(2);
    // The correction shifts the target too: 300 + 100 = 400.
    expect(glider.tracks[1].offsets.at(-1)).toBeCloseTo(400, 6);
    ticker.settle();
    await done;
    expect(position.pixels).toBe(400);
  });
});
