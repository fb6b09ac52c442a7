/*
 * Puts single questions to the scroll physics with hand-made metrics, without a position, ticker
 * or frames. Bouncing physics are checked for their resistance past an edge and their spring-back,
 * clamping physics for the part of a move they refuse. The base class and its always-scrollable
 * and never-scrollable variants are checked for whether a finger may move the view. Finger offsets
 * are positive down the screen, while pixels and velocities grow towards the end of the list.
 */
import { describe, expect, it } from 'vitest';
import { BouncingScrollPhysics } from './BouncingScrollPhysics.ts';
import { ClampingScrollPhysics } from './ClampingScrollPhysics.ts';
import type { ScrollMetrics } from './ScrollMetrics.ts';
import {
  AlwaysScrollableScrollPhysics,
  NeverScrollableScrollPhysics,
  ScrollPhysics,
} from './ScrollPhysics.ts';

/**
 * The range runs from 0 to max, so a negative pixels value is a pull past the top and one above
 * max is past the end.
 */
const at = (pixels: number, max = 1000): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
  viewportDimension: 800,
  axis: 'vertical',
});

describe('BouncingScrollPhysics', () => {
  const physics = new BouncingScrollPhysics(new AlwaysScrollableScrollPhysics());

  it('passes a finger movement inside the range through unchanged', () => {
    expect(physics.applyPhysicsToUserOffset(at(500), 30)).toBe(30);
  });

  it('resists a pull past the top more the further it has gone', () => {
    const near = physics.applyPhysicsToUserOffset(at(-10), 10);
    // Results are compared with each other and not with fixed numbers, so the resistance curve can
    // be tuned without touching this test.
    const far = physics.applyPhysicsToUserOffset(at(-300), 10);
    expect(near).toBeLessThan(10);
    expect(far).toBeLessThan(near);
  });

  it('meets less resistance going back towards the content than pulling further out', () => {
    const out = Math.abs(physics.applyPhysicsToUserOffset(at(-100), 10));
    // At -100 the list is already pulled down, so a finger offset of -10 moves it back towards the
    // content.
    const back = Math.abs(physics.applyPhysicsToUserOffset(at(-100), -10));
    expect(back).toBeGreaterThan(out);
  });

  it('resists past the end as at the top', () => {
    // Past the end a finger moving up pulls further out. Resistance shrinks the movement, which
    // for a negative offset means a value above -10.
    expect(physics.applyPhysicsToUserOffset(at(1100), -10)).toBeGreaterThan(-10);
  });

  it('lets a list shorter than its viewport be pulled, through its always-scrollable parent', () => {
    // With pixels at 0 and both extents equal, the base rule answers false; the true comes from
    // the parent in the stack.
    expect(physics.shouldAcceptUserOffset(at(0, 0))).toBe(true);
    expect(new BouncingScrollPhysics().shouldAcceptUserOffset(at(0, 0))).toBe(false);
  });

  it('springs back from an overscroll even without speed, and rests in range without', () => {
    expect(physics.createBallisticSimulation(at(-40), 0)).not.toBeNull();
    expect(physics.createBallisticSimulation(at(400), 0)).toBeNull();
  });
});

describe('ClampingScrollPhysics', () => {
  const physics = new ClampingScrollPhysics();

  // The columns are the current pixels, the wanted value and the refused part. Value minus refused
  // is where the view ends up: crossing the top gives -20 - (-20) = 0, and crossing the end gives
  // 1010 - 10 = 1000. A view already at its edge stays where it is.
  it.each([
    ['moving further above the top', 0, -20, -20],
    ['crossing the top', 10, -20, -20],
    ['moving further past the end', 1000, 1030, 30],
    ['crossing the end', 990, 1010, 10],
    ['inside the range', 400, 420, 0],
  ])('refuses what lies beyond the edge: %s', (_case, pixels, value, refused) => {
    expect(physics.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });

  it('starts no fling into the edge it stands at', () => {
    expect(physics.createBallisticSimulation(at(0), -500)).toBeNull();
    expect(physics.createBallisticSimulation(at(1000), 500)).toBeNull();
    // The same speed from mid-range does give a motion, so the null above comes from standing at
    // the edge and not from the speed being too low.
    expect(physics.createBallisticSimulation(at(500), 500)).not.toBeNull();
  });
});

describe('ScrollPhysics', () => {
  it('lets no finger move a never-scrollable view', () => {
    const never = new NeverScrollableScrollPhysics();
    expect(never.shouldAcceptUserOffset()).toBe(false);
    expect(never.allowsUserScrolling).toBe(false);
    expect(new ScrollPhysics().allowsUserScrolling).toBe(true);
  });
});
