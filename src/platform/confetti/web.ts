import confetti from 'canvas-confetti';
import type { ConfettiBurstOptions, ConfettiCanvas, ConfettiPlatform } from './types';

/** canvas-confetti on a canvas the caller owns; nothing is drawn for people who ask for reduced motion. */
export class CanvasConfetti implements ConfettiPlatform {
  create(canvas: HTMLCanvasElement): ConfettiCanvas {
    const draw = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
    return {
      fire(options: ConfettiBurstOptions): void {
        void draw(options);
      },
      reset(): void {
        draw.reset();
      },
    };
  }
}
