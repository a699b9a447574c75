import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { liveColors, neutralColors } from '../../theme/tokens';
import { failureText } from '../../utils/app_exception';
import { useRoute } from '../../navigation/navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { useMountedRef } from '../../hooks/use_mounted';
import { showSnackBar } from '../snack_bar_host';

export interface CancelReasonSheetProps {
  /** The reasons offered; the chosen one stays on the phone, the backend takes none. */
  reasons: readonly string[];
  backLabel: string;
  /** Colour of the back button's text; the theme's primary when left out. */
  backColor?: string;
  /** Cancels the order; raises a refusal, which is shown while the sheet stays with its reason. */
  onConfirm: () => Promise<void>;
  /** Whether the sheet closes itself (answering true) once the cancellation went through. */
  closeWhenDone: boolean;
}

/** Asks for a cancellation reason, then confirms; one confirmation at a time. */
function CancelReasonSheet({
  reasons,
  backLabel,
  backColor,
  onConfirm,
  closeWhenDone,
}: CancelReasonSheetProps) {
  const route = useRoute();
  const mounted = useMountedRef();
  const running = useRef(false);
  const [reason, setReason] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const confirm = async () => {
    if (running.current || reason === null) return;
    running.current = true;
    setSending(true);
    try {
      await onConfirm();
    } catch (e) {
      running.current = false;
      if (!mounted.current) return;
      setSending(false);
      showSnackBar({ message: `Error: ${failureText(e)}`, color: 'error' });
      return;
    }
    // on success the spinner stays until the sheet or the whole screen goes away
    if (closeWhenDone && mounted.current) route.pop(true);
  };

  return (
    <Box sx={{ p: 3, pb: 'calc(env(safe-area-inset-bottom) + 16px)', bgcolor: neutralColors.white }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        Cancelar Servicio
      </Typography>
      <Typography sx={{ mt: 0.5, mb: 1, color: 'text.secondary' }}>
        Por favor, selecciona un motivo:
      </Typography>
      <RadioGroup value={reason ?? ''} onChange={(_, value) => setReason(value)}>
        {reasons.map((text) => (
          <FormControlLabel
            key={text}
            value={text}
            label={text}
            control={<Radio sx={{ '&.Mui-checked': { color: liveColors.red } }} />}
          />
        ))}
      </RadioGroup>
      <Button
        variant="contained"
        fullWidth
        disabled={reason === null || sending}
        onClick={() => void confirm()}
        sx={{ mt: 2, py: 1.5, bgcolor: liveColors.red, '&:hover': { bgcolor: liveColors.red } }}
      >
        {sending ? (
          <CircularProgress size={22} sx={{ color: neutralColors.white }} aria-label="Cancelando" />
        ) : (
          'Confirmar Cancelación'
        )}
      </Button>
      <Button
        variant="text"
        fullWidth
        onClick={() => route.pop(false)}
        sx={{ mt: 1, ...(backColor ? { color: backColor } : {}) }}
      >
        {backLabel}
      </Button>
    </Box>
  );
}

/** Opens the reason sheet; true when it closed itself after a cancellation. */
export async function showCancelReasonSheet(
  navigator: NavigatorApi,
  props: CancelReasonSheetProps,
): Promise<boolean> {
  return (
    (await navigator.showBottomSheet<boolean>(() => <CancelReasonSheet {...props} />, {
      label: 'Cancelar Servicio',
    })) === true
  );
}
