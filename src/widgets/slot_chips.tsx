import { Box, Chip } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactElement, ReactNode } from 'react';
import { brandColors, MIN_TOUCH_PX, neutralColors } from '../theme/tokens';

const ACCENT = brandColors.pink;

/** A slot chip is drawn this tall; its touch area reaches beyond it to the full 48 px. */
const SLOT_CHIP_HEIGHT_PX = 32;
/** Rows of chips lie this far apart, so that a row's touch areas never cover the row above. */
const SLOT_ROW_GAP_PX = MIN_TOUCH_PX - SLOT_CHIP_HEIGHT_PX;

interface SlotChipProps {
  label: string;
  selected: boolean;
  icon?: ReactElement;
  onClick: () => void;
}

/** One time slot (or the exact-time choice) of the booking, filled in the accent when chosen. */
export function SlotChip({ label, selected, icon, onClick }: SlotChipProps) {
  return (
    <Chip
      label={label}
      icon={icon}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        height: SLOT_CHIP_HEIGHT_PX,
        bgcolor: selected ? ACCENT : 'background.paper',
        color: selected ? neutralColors.white : 'text.primary',
        borderColor: grey[300],
        '&&:hover': { bgcolor: selected ? ACCENT : grey[100] },
      }}
    />
  );
}

/** The booking's time slot chips, wrapped onto as many rows as they need. */
export function SlotChipRows({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: `${SLOT_ROW_GAP_PX}px` }}>
      {children}
    </Box>
  );
}
