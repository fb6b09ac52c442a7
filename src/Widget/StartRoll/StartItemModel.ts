/** The share of depth that makes a label nearer: 1 at the front of the sphere, 0 at the back. */
function nearnessOf(z: number, radius: number): number {
  return Math.abs(z - radius) / (2 * radius);
}

/** One label on the word sphere: its home angles, its radius and where it is now. */
export class StartItemModel<T> {
  radius = 1;
  x = 0;
  y = 0;
  z = 0;
  nearness = 0;
  scale = 0.5;

  constructor(
    readonly data: T,
    /** Polar angle of the home position. */
    readonly phi: number,
    /** Azimuth of the home position. */
    readonly theta: number,
  ) {
    this.setRadius(1);
  }

  /** Back to the home position on a sphere of radius `r`. */
  setRadius(r: number): void {
    this.radius = r;
    this.x = r * Math.cos(this.theta) * Math.sin(this.phi);
    this.y = r * Math.sin(this.theta) * Math.sin(this.phi);
    this.z = r * Math.cos(this.phi);
    // At radius 0 every label sits on the centre and depth is 0 / 0; the
    // limit from any small radius is the home direction's depth, so the
    // labels keep their look while the sphere grows out of its centre.
    this.setDepth(r === 0 ? (1 - Math.cos(this.phi)) / 2 : nearnessOf(this.z, r));
  }

  /**
   * Turns about the horizontal axis, then about the vertical one, by the
   * angles whose cosines and sines are given (worked out once for all items).
   */
  turnBy(cosA: number, sinA: number, cosB: number, sinB: number): void {
    const y1 = this.y * cosA - this.z * sinA;
    const z1 = this.y * sinA + this.z * cosA;
    const x2 = this.x * cosB + z1 * sinB;
    const z2 = z1 * cosB - this.x * sinB;
    this.x = x2;
    this.y = y1;
    this.z = z2;
    // A sphere of radius 0 has nothing to turn; the depth it had stays.
    if (this.radius !== 0) this.setDepth(nearnessOf(z2, this.radius));
  }

  /** Moves by the rotation matrix `m` (row by row). */
  turnByMatrix(m: readonly number[]): void {
    const { x, y, z } = this;
    this.x = m[0] * x + m[1] * y + m[2] * z;
    this.y = m[3] * x + m[4] * y + m[5] * z;
    this.z = m[6] * x + m[7] * y + m[8] * z;
    if (this.radius !== 0) this.setDepth(nearnessOf(this.z, this.radius));
  }

  /** An item at the same place, to try turns on without moving this one. */
  clone(): StartItemModel<T> {
    return Object.assign(new StartItemModel(this.data, this.phi, this.theta), {
      radius: this.radius,
      x: this.x,
      y: this.y,
      z: this.z,
      nearness: this.nearness,
      scale: this.scale,
    });
  }

  private setDepth(nearness: number): void {
    // Rounding can take a point a hair outside the sphere.
    this.nearness = Math.min(1, Math.max(0, nearness));
    this.scale = 0.5 + (this.nearness * 5) / 10;
  }
}
