export interface RippleCircle {
  cx: number;
  cy: number;
  r: number;
  opacity: number;
  strokeWidth: number;
}

/** The ripple's one ring at `progress` on a `width`×`height` area, or null when nothing is drawn. */
export function rippleCircle(progress: number, width: number, height: number): RippleCircle | null {
  if (progress <= 0 || progress >= 1) return null;
  return { cx: width / 2, cy: height / 2 - 40, r: progress * 220, opacity: 1 - progress, strokeWidth: 3.5 };
}

export interface CoronationRipplePainterProps {
  progress: number;
  color: string;
  size?: number;
}

/** A ring that grows from just above the logo's centre and fades as it spreads. */
export function CoronationRipplePainter({ progress, color, size = 200 }: CoronationRipplePainterProps) {
  const circle = rippleCircle(progress, size, size);
  return (
    <svg width={size} height={size} style={{ overflow: 'visible', display: 'block' }} aria-hidden>
      {circle && (
        <circle
          data-testid="ripple"
          cx={circle.cx}
          cy={circle.cy}
          r={circle.r}
          fill="none"
          stroke={color}
          strokeOpacity={circle.opacity}
          strokeWidth={circle.strokeWidth}
        />
      )}
    </svg>
  );
}
