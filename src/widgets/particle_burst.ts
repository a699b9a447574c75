import type { ConfettiBurstOptions, ConfettiCanvas } from '../platform/confetti';

export interface ParticleBurstOptions {
  /** How long new bursts may be added after `play()`. */
  runTimeMs: number;
  /** Chance per animation frame of another burst after the first. */
  emissionFrequency: number;
  /** The options of each burst (called per burst, so sizes may vary). */
  burst: () => ConfettiBurstOptions;
  random?: () => number;
  now?: () => number;
  requestFrame?: (callback: () => void) => number;
  cancelFrame?: (id: number) => void;
}

/** One burst at once, then more at random frames until the run time is over. */
export class ParticleBurst {
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly requestFrame: (callback: () => void) => number;
  private readonly cancelFrame: (id: number) => void;
  private frame: number | undefined;
  private startedAt = 0;
  private disposed = false;

  constructor(
    private readonly canvas: ConfettiCanvas,
    private readonly options: ParticleBurstOptions,
  ) {
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => Date.now());
    this.requestFrame = options.requestFrame ?? ((cb) => window.requestAnimationFrame(cb));
    this.cancelFrame = options.cancelFrame ?? ((id) => window.cancelAnimationFrame(id));
  }

  play(): void {
    if (this.disposed) return;
    this.stopEmitting();
    this.startedAt = this.now();
    this.canvas.fire(this.options.burst());
    this.frame = this.requestFrame(this.tick);
  }

  /** Stops adding bursts and clears the canvas. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopEmitting();
    this.canvas.reset();
  }

  private readonly tick = (): void => {
    this.frame = undefined;
    if (this.disposed || this.now() - this.startedAt >= this.options.runTimeMs) return;
    if (this.random() < this.options.emissionFrequency) this.canvas.fire(this.options.burst());
    this.frame = this.requestFrame(this.tick);
  };

  private stopEmitting(): void {
    if (this.frame !== undefined) this.cancelFrame(this.frame);
    this.frame = undefined;
  }
}
