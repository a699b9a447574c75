import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, IconButton } from '@mui/material';
import { ChoiceField, LabelledField, type ChoiceOption } from './labelled_field';

/** The fields the account pages share, each with its label, icon, keyboard and autofill. */

export interface EmailFieldProps {
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
}

export function EmailField({ value, onChange, error }: EmailFieldProps) {
  return (
    <LabelledField
      label="Correo electrónico"
      value={value}
      onChange={onChange}
      icon={<EmailOutlinedIcon />}
      inputMode="email"
      autoComplete="email"
      error={error}
    />
  );
}

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shows dots instead of the text; the eye button asks to flip it. */
  hidden: boolean;
  onToggle: () => void;
  error?: string | null;
}

/** A new password in the account look: a lock in front, an eye at the end named after the field. */
export function PasswordField({ label, value, onChange, hidden, onToggle, error }: PasswordFieldProps) {
  return (
    <LabelledField
      label={label}
      value={value}
      onChange={onChange}
      icon={<LockOutlinedIcon />}
      hidden={hidden}
      autoComplete="new-password"
      error={error}
      endAdornment={
        <IconButton
          aria-label={`${hidden ? 'Mostrar' : 'Ocultar'} ${label.toLowerCase()}`}
          onClick={onToggle}
          edge="end"
        >
          {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
        </IconButton>
      }
    />
  );
}

export interface PhoneNumberFieldProps {
  /** The country codes offered in front of the number. */
  codeOptions: readonly ChoiceOption[];
  code: string;
  onCodeChange: (code: string) => void;
  /** The number without its country code, as typed. */
  number: string;
  onNumberChange: (number: string) => void;
}

/** The country-code drop-down and the number beside it, in the account look. */
export function PhoneNumberField({
  codeOptions,
  code,
  onCodeChange,
  number,
  onNumberChange,
}: PhoneNumberFieldProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <ChoiceField
        name="Código de país"
        value={code}
        options={codeOptions}
        onChange={onCodeChange}
        sx={{ width: 120, flexShrink: 0 }}
      />
      <LabelledField
        label="Teléfono"
        value={number}
        onChange={onNumberChange}
        icon={<PhoneOutlinedIcon />}
        inputMode="tel"
        autoComplete="tel-national"
      />
    </Box>
  );
}
