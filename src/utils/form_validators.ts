/**
 * Form field rules of the account pages. Each answers the message to show, or null when the text is
 * accepted. They look at the text exactly as typed (surrounding spaces included).
 */

// Deliberately without the `u` flag: the same pattern with it is a syntax error.
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export function validateEmail(text: string): string | null {
  if (text === '') return 'El email es obligatorio';
  if (!EMAIL_PATTERN.test(text)) return 'Email inválido';
  return null;
}

export function validateLoginPassword(text: string): string | null {
  if (text === '') return 'La contraseña es obligatoria';
  if (text.length < 8) return 'Mínimo 8 caracteres';
  return null;
}
