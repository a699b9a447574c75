import { TextField, type SxProps, type TextFieldProps, type Theme } from '@mui/material';
import { FREE_TEXT_MAX_LENGTH, freeTextCounter, withinFreeTextLimit } from '../utils/free_text_limit';

export interface FreeTextFieldProps extends Omit<
  TextFieldProps,
  'value' | 'onChange' | 'helperText' | 'slotProps'
> {
  value: string;
  /** The new text, held to the limit. */
  onChange: (text: string) => void;
  /** What screen readers call the field. */
  ariaLabel: string;
  /** The look of the counter under the field. */
  counterSx?: SxProps<Theme>;
}

/** A text the user writes for others (instructions, a comment): at most 500 characters, with its counter. */
export function FreeTextField({ value, onChange, ariaLabel, counterSx, ...props }: FreeTextFieldProps) {
  return (
    <TextField
      {...props}
      value={value}
      onChange={(e) => onChange(withinFreeTextLimit(e.target.value))}
      helperText={freeTextCounter(value)}
      slotProps={{
        htmlInput: { 'aria-label': ariaLabel, maxLength: FREE_TEXT_MAX_LENGTH },
        formHelperText: {
          sx: [{ textAlign: 'right' }, ...(Array.isArray(counterSx) ? counterSx : [counterSx])],
        },
      }}
    />
  );
}
