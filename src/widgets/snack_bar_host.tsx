import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { neutralColors, snackColors } from '../theme/tokens';
import type { SnackColor, SnackOptions } from '../navigation/navigator_types';
import { useClearance } from './snack_bar_clearance';
import { snackBarQueue, type SnackEntry } from './snack_bar_queue';

export { hideCurrentSnackBar, resetSnackBarsForTests, showSnackBar } from './snack_bar_queue';

/** The background of a snack colour name, or the colour itself when it is not one of the names. */
function snackBackground(color: SnackOptions['color']): string {
  if (color === undefined) return snackColors.info;
  return color in snackColors ? snackColors[color as SnackColor] : color;
}

/**
 * The app's one snack-bar host; it sits outside the navigator so snack bars survive navigation. It is
 * drawn in a layer of its own at the end of the page, outside the app's root: an open dialog or sheet
 * hides everything else on the page from screen readers, and a snack bar shown over it must still be
 * heard. It sits above the bottom bar of the screen in front (see snack_bar_clearance.ts).
 */
export function SnackBarHost() {
  const { current, closing } = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.snapshot);
  const layer = useSnackLayer();
  const clearance = useClearance(current?.id ?? null);
  if (!current) return null;
  return createPortal(
    <SnackView key={current.id} entry={current} open={!closing} clearance={clearance} />,
    layer,
  );
}

/**
 * The snack bars' layer, a child of the body. A dialog or sheet marks every other child of the body
 * aria-hidden while it is open; this layer takes that mark off again at once.
 */
function useSnackLayer(): HTMLElement {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.snackLayer = '';
    return element;
  });
  useEffect(() => {
    document.body.append(layer);
    const keepAudible = new MutationObserver(() => {
      if (layer.hasAttribute('aria-hidden')) layer.removeAttribute('aria-hidden');
    });
    keepAudible.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      keepAudible.disconnect();
      layer.remove();
    };
  }, [layer]);
  return layer;
}

/** Fixed snack bars span the width just above the bottom bars; floating ones keep a margin. */
function placement(margin: number, clearance: number) {
  const edges = { left: margin, right: margin, bottom: margin + clearance, transform: 'none' };
  return { ...edges, '@media (min-width: 600px)': edges };
}

interface SnackViewProps {
  entry: SnackEntry;
  open: boolean;
  /** The room the bottom bars take at the bottom of the window. */
  clearance: number;
}

/** One snack bar; its time is kept by the queue, so no touch or hover holds it up. */
function SnackView({ entry, open, clearance }: SnackViewProps) {
  const { message, color, action } = entry.options;
  const floating = entry.options.floating ?? color === 'pink';
  const close = () => snackBarQueue.dismiss(entry.id);
  return (
    <Snackbar
      open={open}
      autoHideDuration={null}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => snackBarQueue.remove(entry.id) } }}
      sx={placement(floating ? 16 : 0, clearance)}
    >
      <SnackbarContent
        role="alert"
        message={message}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: neutralColors.white, fontWeight: 700 }}
              onClick={() => {
                action.onClick();
                close();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
        sx={{
          width: '100%',
          bgcolor: snackBackground(color),
          color: neutralColors.white,
          fontSize: 14,
          borderRadius: floating ? 1 : 0,
          flexWrap: 'nowrap',
        }}
      />
    </Snackbar>
  );
}
