/**
 * The app's one failure type. Its text is "Exception: " followed by its message, so a failure that
 * wraps another (`new AppException('Error de conexión: ' + failureText(e))`) embeds the whole inner text.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of any caught value as the app shows it: always "Exception: …", never "TypeError: …". */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return `Exception: ${error.message}`;
  if (typeof error === 'string') return `Exception: ${error}`;
  try {
    return `Exception: ${JSON.stringify(error) ?? String(error)}`;
  } catch {
    return `Exception: ${String(error)}`;
  }
}

/** Removes every "Exception: " from a failure text (sign-in, registration, booking steps). */
export function withoutExceptionPrefixes(text: string): string {
  return text.split('Exception: ').join('');
}

/** Removes only the first "Exception: " (password recovery). */
export function withoutFirstExceptionPrefix(text: string): string {
  return text.replace('Exception: ', '');
}
