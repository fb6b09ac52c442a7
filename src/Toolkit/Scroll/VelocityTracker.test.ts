/*
 * Feeds the tracker timed positions and checks the speed it reads, including when a pause or a
 * lack of samples should make it 0.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './VelocityTracker.ts';

describe('VelocityTracker', () => {
  it('reads a steady movement as its speed', () => {
    const tracker = new VelocityTracker();
    for (let t = 0; t <= 80; t += 8) tracker.addPosition(t, 500 - t * 2);
    // Losing 2 px each millisecond is -2000 px per second.
    expect(tracker.velocity(80)).toBeCloseTo(-2000, 0);
  });

  it('reads a finger that stopped before lifting as still', () => {
    const tracker = new VelocityTracker();
    for (let t = 0; t <= 80; t += 8) tracker.addPosition(t, t * 3);
    // The last sample is 120 ms old, beyond the 40 ms that count as stopped.
    expect(tracker.velocity(200)).toBe(0);
  });

  it('forgets movement from before a pause', () => {
    const tracker = new VelocityTracker();
    tracker.addPosition(0, 0);
    tracker.addPosition(10, 100);
    // The 60 ms gap cuts off the earlier jump of 100 px.
    tracker.addPosition(70, 100);
    tracker.addPosition(78, 100);
    expect(tracker.velocity(78)).toBeCloseTo(0, 6);
  });

  it('needs two samples', () => {
    const tracker = new VelocityTracker();
    tracker.addPosition(0, 10);
    expect(tracker.velocity(0)).toBe(0);
  });
});
