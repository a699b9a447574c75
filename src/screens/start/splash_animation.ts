import { bounceOut, easeIn, easeOutExpo, interval, lerp } from '../../utils/curves';

export const SPLASH_DURATION_MS = 3300;

const crownSlide = interval(0.1, 0.65, bounceOut);
const rippleEffect = interval(0.6, 1.0, easeOutExpo);
const fade = interval(0.9, 1.0, easeIn);
const backgroundColor = interval(0.9, 1.0, easeIn);

export interface SplashFrame {
  /** Vertical offset of the crown, -250 (high) to 0. */
  crownSlide: number;
  /** The ripple's progress, 0 to 1. */
  ripple: number;
  /** Opacity of the content, 1 to 0. */
  opacity: number;
  /** The page background, black to white. */
  background: string;
}

/** Every animated value of the splash at overall progress `t` (0 to 1). */
export function splashFrame(t: number): SplashFrame {
  const grey = Math.round(lerp(0, 255, backgroundColor(t)));
  return {
    crownSlide: lerp(-250, 0, crownSlide(t)),
    ripple: rippleEffect(t),
    opacity: lerp(1, 0, fade(t)),
    background: `rgb(${grey}, ${grey}, ${grey})`,
  };
}
