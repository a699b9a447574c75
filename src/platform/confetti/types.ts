/** A particle-burst animation drawn on a canvas of its own. */

export interface ConfettiBurstOptions {
  particleCount: number;
  /** Degrees around `angle` (90 is up); 360 blasts in every direction. */
  spread: number;
  angle?: number;
  startVelocity: number;
  gravity: number;
  /** Share of its speed a particle keeps per frame (1 - drag). */
  decay: number;
  /** Particle size relative to the library's base size. */
  scalar: number;
  colors: string[];
  /** 0..1 of the canvas, from the top left. */
  origin: { x: number; y: number };
  shapes: ('square' | 'circle')[];
}

export interface ConfettiCanvas {
  /** Adds one burst of particles to the canvas. */
  fire(options: ConfettiBurstOptions): void;
  /** Clears every particle and stops drawing. */
  reset(): void;
}

export interface ConfettiPlatform {
  create(canvas: HTMLCanvasElement): ConfettiCanvas;
}
