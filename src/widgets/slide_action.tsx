import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box } from '@mui/material';
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { clampOffset, farEnd, KNOB_MARGIN, knobSize, releaseAt } from './slide_geometry';
import { liveColors, neutralColors } from '../theme/tokens';

export interface SlideActionProps {
  /** Drawn centred on the track, under the knob. */
  label: ReactNode;
  /** The knob's accessible name (the label's text). */
  ariaLabel: string;
  onConfirmed: () => void;
  /** The knob's icon; a right arrow in the track colour by default. */
  icon?: ReactNode;
  knobColor?: string;
  trackColor?: string;
  height?: number;
  borderRadius?: number;
  /** No drag and no key does anything (its action runs). */
  disabled?: boolean;
}

/** A drag shorter than this is a tap, not a slide. */
const TOUCH_SLOP_PX = 4;

const FINISH_KEYS = new Set(['Enter', ' ', 'ArrowRight', 'ArrowUp', 'End']);

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startOffset: number;
  /** Set once the pointer moved sideways past the slop; a tap never becomes a drag. */
  sliding: boolean;
}

/**
 * Asks for a slide before an action that cannot be undone: drag the knob to the right end of the track
 * and let go beyond the threshold, and the knob stays at the end and `onConfirmed` runs; let go earlier and
 * it goes back to the start. Without a drag, the focused knob finishes on Enter or an arrow key. The control
 * never resets itself after confirming: its owner shows something else while the action runs.
 */
export function SlideAction({
  label,
  ariaLabel,
  onConfirmed,
  icon,
  knobColor = neutralColors.white,
  trackColor = liveColors.blue,
  height = 60,
  borderRadius = 50,
  disabled = false,
}: SlideActionProps) {
  const trackRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);
  const drag = useRef<Drag | null>(null);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const measure = () => setWidth(track.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(track);
    return () => observer.disconnect();
  }, []);

  const moveTo = (x: number) => {
    offsetRef.current = x;
    setOffset(x);
  };

  const finish = (x: number) => {
    const { offset: landing, confirmed } = releaseAt(x, width, height);
    moveTo(landing);
    if (confirmed) onConfirmed();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (disabled || drag.current) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startOffset: offsetRef.current,
      sliding: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    const dx = e.clientX - current.startX;
    if (!current.sliding) {
      const dy = e.clientY - current.startY;
      if (Math.abs(dx) < TOUCH_SLOP_PX) return;
      // a mostly vertical gesture is someone scrolling, not sliding
      if (Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      current.sliding = true;
    }
    moveTo(clampOffset(current.startOffset + dx, width, height));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    drag.current = null;
    if (current.sliding && !disabled) finish(offsetRef.current);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    drag.current = null;
    // the system took the gesture: never a confirmation
    if (current.sliding) moveTo(0);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (disabled || !FINISH_KEYS.has(e.key)) return;
    e.preventDefault();
    moveTo(farEnd(width, height));
    onConfirmed();
  };

  const end = farEnd(width, height);
  const knob = knobSize(height);
  return (
    <Box
      ref={trackRef}
      data-testid="slide-track"
      sx={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: `${borderRadius}px`,
        bgcolor: trackColor,
        boxShadow: `0 4px 8px ${trackColor}66`,
        opacity: disabled ? 0.6 : 1,
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {label}
      </Box>
      <Box
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label={ariaLabel}
        aria-disabled={disabled || undefined}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={end > 0 ? Math.round((offset / end) * 100) : 0}
        data-testid="slide-knob"
        data-offset={offset}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: height,
          height,
          transform: `translateX(${offset}px)`,
          touchAction: 'none',
          cursor: disabled ? 'default' : 'grab',
          outline: 'none',
          '&:focus-visible > div': { boxShadow: `0 0 0 3px ${knobColor}, 0 0 0 6px ${trackColor}` },
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: KNOB_MARGIN,
            left: KNOB_MARGIN,
            width: knob,
            height: knob,
            borderRadius: '50%',
            bgcolor: knobColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: trackColor,
          }}
        >
          {icon ?? <ArrowForwardIcon sx={{ color: trackColor }} />}
        </Box>
      </Box>
    </Box>
  );
}
