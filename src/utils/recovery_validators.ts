/** Checks of the password-recovery steps. Each answers the message to show, or null. */

const RECOVERY_EMAIL = /^[\w.+-]+@[\w-]+\.[a-zA-Z]{2,}$/;

/** The address as it will be sent (surrounding spaces already removed). */
export function validateRecoveryEmail(email: string): string | null {
  if (email === '') return 'Ingresa tu correo electrónico';
  if (!RECOVERY_EMAIL.test(email)) return 'Ingresa un correo electrónico válido';
  return null;
}

export function validateRecoveryPhone(phone: string): string | null {
  return phone.trim() === '' ? 'Ingresa tu número de teléfono' : null;
}

export const CODE_LENGTH = 6;

export function validateRecoveryCode(code: string): string | null {
  return code.length < CODE_LENGTH ? 'Ingresa el código completo de 6 dígitos' : null;
}

/** The new password as typed, and its confirmation. */
export function validateNewPassword(password: string, confirmation: string): string | null {
  if (password.length < 8) return 'La contraseña debe tener al menos 8 caracteres';
  if (password !== confirmation) return 'Las contraseñas no coinciden';
  return null;
}
