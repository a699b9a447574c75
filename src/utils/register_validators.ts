/**
 * Field rules of the registration form. Each answers the message to show, or null when the text is
 * accepted; the e-mail rule is the sign-in's (`validateEmail`).
 */
import { readInt } from './json_readers';

export const MINIMUM_AGE = 18;

export function validateFullName(text: string): string | null {
  return text.trim() === '' ? 'El nombre es obligatorio' : null;
}

/** The age as a whole number, surrounding spaces allowed; undefined when it is not one. */
export function parseAge(text: string): number | undefined {
  return readInt(text);
}

export function validateAge(text: string): string | null {
  if (text === '') return 'La edad es obligatoria';
  const age = parseAge(text);
  if (age === undefined) return 'Edad inválida';
  if (age < MINIMUM_AGE) return 'Debes ser mayor de 18 años';
  return null;
}

export function validateNewAccountPassword(text: string): string | null {
  if (text === '') return 'La contraseña es obligatoria';
  if (text.length < 8) return 'Mínimo 8 caracteres';
  if (!/[A-Z]/.test(text)) return 'Debe contener al menos una mayúscula';
  if (!/[a-z]/.test(text)) return 'Debe contener al menos una minúscula';
  if (!/[0-9]/.test(text)) return 'Debe contener al menos un número';
  return null;
}
