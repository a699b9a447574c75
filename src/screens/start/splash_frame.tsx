import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { SplashFrame } from './splash_animation';

/**
 * The splash's frame: a full-screen layer with the logo and the brand name. index.html paints it before
 * any script runs (element `#splash-frame`, styled by the `splash-*` classes there); the splash screen
 * takes that painted frame over and animates it, and draws the same frame itself when there is none.
 */
export interface SplashFrameParts {
  /** The full-screen layer; its background animates. */
  frame: HTMLElement;
  /** The logo and the brand name; their opacity animates. */
  content: HTMLElement;
  /** Where the ripple, the logo and the crown are stacked on one point. */
  stack: HTMLElement;
}

export const PAINTED_SPLASH_ID = 'splash-frame';

export const splashAsset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

/** The frame index.html painted, for the one splash that takes it over; null when there is none. */
export function claimPaintedSplash(doc: Document = document): SplashFrameParts | null {
  const frame = doc.getElementById(PAINTED_SPLASH_ID);
  if (!frame || frame.dataset.claimed === 'true') return null;
  const content = frame.querySelector<HTMLElement>('.splash-content');
  const stack = frame.querySelector<HTMLElement>('.splash-stack');
  if (!content || !stack) return null;
  frame.dataset.claimed = 'true';
  return { frame, content, stack };
}

/** Puts the animated values of the layer and the content on the frame. */
export function paintSplashFrame(parts: SplashFrameParts, values: SplashFrame): void {
  parts.frame.style.backgroundColor = values.background;
  parts.content.style.opacity = String(values.opacity);
}

export interface OwnSplashFrameProps {
  /** The animated layers stacked with the logo. */
  children: ReactNode;
  onParts: (parts: SplashFrameParts) => void;
}

/** The same frame as index.html's, for a splash that found none painted. */
export function OwnSplashFrame({ children, onParts }: OwnSplashFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const stack = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    onParts({ frame: frame.current!, content: content.current!, stack: stack.current! });
  }, [onParts]);
  return (
    <div ref={frame} className="splash-frame" data-testid="splash">
      <div ref={content} className="splash-content">
        <div ref={stack} className="splash-stack">
          <img
            className="splash-logo"
            src={splashAsset('logo_sin_corona.png')}
            width={180}
            height={200}
            alt=""
          />
          {children}
        </div>
        <p className="splash-brand">Velora</p>
      </div>
    </div>
  );
}
