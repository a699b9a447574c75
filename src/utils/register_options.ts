/** The choices of the registration form. */

export const DOCUMENT_TYPES = ['V', 'E'] as const;

export const COUNTRIES = [
  'Venezuela',
  'Argentina',
  'Bolivia',
  'Chile',
  'Colombia',
  'Costa Rica',
  'Cuba',
  'Ecuador',
  'El Salvador',
  'España',
  'Guatemala',
  'Honduras',
  'México',
  'Nicaragua',
  'Panamá',
  'Paraguay',
  'Perú',
  'República Dominicana',
  'Uruguay',
] as const;

export interface PhoneCodeOption {
  /** What the request carries. */
  readonly value: string;
  /** What the drop-down shows. */
  readonly label: string;
}

export const REGISTER_PHONE_CODES: readonly PhoneCodeOption[] = [
  { value: '+58', label: '🇻🇪 +58' },
  { value: '+57', label: '🇨🇴 +57' },
  { value: '+54', label: '🇦🇷 +54' },
  { value: '+591', label: '🇧🇴 +591' },
  { value: '+56', label: '🇨🇱 +56' },
  { value: '+506', label: '🇨🇷 +506' },
  { value: '+53', label: '🇨🇺 +53' },
  { value: '+593', label: '🇪🇨 +593' },
  { value: '+503', label: '🇸🇻 +503' },
  { value: '+34', label: '🇪🇸 +34' },
  { value: '+502', label: '🇬🇹 +502' },
  { value: '+504', label: '🇭🇳 +504' },
  { value: '+52', label: '🇲🇽 +52' },
  { value: '+505', label: '🇳🇮 +505' },
  { value: '+507', label: '🇵🇦 +507' },
  { value: '+595', label: '🇵🇾 +595' },
  { value: '+51', label: '🇵🇪 +51' },
  { value: '+1', label: '🇩🇴 +1' },
  { value: '+598', label: '🇺🇾 +598' },
];

/** The password-recovery page offers fewer codes ("+1" there is the United States). */
export const RECOVERY_PHONE_CODES: readonly PhoneCodeOption[] = [
  { value: '+58', label: '🇻🇪 +58' },
  { value: '+57', label: '🇨🇴 +57' },
  { value: '+52', label: '🇲🇽 +52' },
  { value: '+1', label: '🇺🇸 +1' },
];

/** The identity document: the kinds of file accepted and the largest size (5 MiB, itself accepted). */
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
