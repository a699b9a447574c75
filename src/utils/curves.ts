/** Animation easing curves: each maps progress 0..1 to eased progress (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A bouncing arrival: the value overshoots to 1 three times with shrinking bounces. */
export const bounceOut: Curve = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** A CSS-style cubic Bézier through (0,0), (a,b), (c,d), (1,1): solves x for t, answers y. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) return at(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
}

export const easeIn: Curve = cubic(0.42, 0, 1, 1);
export const easeOutExpo: Curve = cubic(0.19, 1, 0.22, 1);

/** Runs `curve` only over the share [begin, end] of the whole progress: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    if (local === 0 || local === 1) return local;
    return curve(local);
  };
}

/** The value between `from` and `to` at eased progress `t`. */
export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
