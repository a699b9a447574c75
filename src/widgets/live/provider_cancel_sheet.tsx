import type { NavigatorApi } from '../../navigation/navigator_types';
import { showCancelReasonSheet } from './cancel_reason_sheet';

/** The reasons offered; the chosen one is for the provider only, the backend takes none. */
export const CANCEL_REASONS = [
  'El cliente no responde',
  'Dirección incorrecta',
  'Problema de seguridad',
  'Otro',
] as const;

/**
 * The provider's cancellation: a reason to choose, then the confirmation. `onConfirm` cancels the order
 * and raises a refusal; on success it takes the provider elsewhere.
 */
export function showProviderCancelSheet(navigator: NavigatorApi, onConfirm: () => Promise<void>): void {
  void showCancelReasonSheet(navigator, {
    reasons: CANCEL_REASONS,
    backLabel: 'Volver',
    backColor: 'text.secondary',
    closeWhenDone: false,
    onConfirm,
  });
}
