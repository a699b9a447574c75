import { useRef, useState } from 'react';
import type { ServiceOrder } from '../models/service_order_model';
import type { ApiService } from '../services/api_service';
import { showSnackBar } from '../widgets/snack_bar_host';
import { AppException, failureText, withoutExceptionPrefixes } from '../utils/app_exception';
import { useMountedRef } from './use_mounted';

const EMPTY = ['', '', '', ''];

export interface VerificationCode {
  digits: readonly string[];
  setDigits: (digits: string[]) => void;
  /** Bumped to put the focus on the first box (when the entry shows, after a refusal). */
  focusFirstSignal: number;
  verifying: boolean;
  /** Sends the code in the boxes (or the given boxes); nothing while a check is out. */
  verify: (digits?: readonly string[]) => void;
}

/**
 * The 4-digit code the provider reads out. One check at a time: a second one asked for while the
 * first is out (the last box typed again, a paste, the button) sends nothing.
 */
export function useVerificationCode(
  api: Pick<ApiService, 'verifyServiceCode'>,
  orderId: number,
  onVerified: (order: ServiceOrder) => void,
): VerificationCode {
  const mounted = useMountedRef();
  const [digits, setDigits] = useState<string[]>(EMPTY);
  const [focusFirstSignal, setFocusFirstSignal] = useState(1);
  const [verifying, setVerifying] = useState(false);
  const running = useRef(false);

  const verify = (entered: readonly string[] = digits) => {
    if (running.current) return;
    const code = entered.join('');
    if (code.length !== 4) {
      showSnackBar({ message: 'Ingresa el código de 4 dígitos', color: 'warning', durationMs: 4000 });
      return;
    }
    running.current = true;
    setVerifying(true);
    void (async () => {
      try {
        const answer = await api.verifyServiceCode(code, orderId);
        if (!answer.isSuccess || !answer.data) {
          if (mounted.current) {
            setDigits(EMPTY);
            setFocusFirstSignal((n) => n + 1);
          }
          throw new AppException(answer.message);
        }
        if (mounted.current) onVerified(answer.data);
      } catch (e) {
        if (mounted.current) {
          showSnackBar({ message: withoutExceptionPrefixes(failureText(e)), color: 'error' });
        }
      } finally {
        running.current = false;
        if (mounted.current) setVerifying(false);
      }
    })();
  };

  return { digits, setDigits, focusFirstSignal, verifying, verify };
}
