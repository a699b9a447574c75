import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import type { ServiceOrder } from '../models/service_order_model';
import { ProviderOrderInProgressScreen } from '../screens/lazy_screens';
import { ProviderRequestPopup, type PopupAcceptance } from '../screens/provider/provider_request_popup';
import { useRoute } from '../navigation/navigator';
import type { NavigatorApi, RouteHandle } from '../navigation/navigator_types';
import type { OverlayDeps } from './incoming_request_deps';
import { showSnackBar } from './snack_bar_host';

type AnswerDeps = Pick<OverlayDeps, 'api' | 'location'>;

/**
 * The provider took the offer: a spinner while the backend hears it, then the order's screen; a refusal
 * or failure says so and ends the position reporting the acceptance started.
 */
export async function acceptOffer(
  { api, location }: AnswerDeps,
  navigator: NavigatorApi | null,
  popupRoute: RouteHandle,
  order: ServiceOrder,
  acceptance: PopupAcceptance,
): Promise<void> {
  // a failed acceptance ends the position reporting that it started (not one that already ran)
  const stopReporting = async () => {
    if (acceptance.startedLocationTracking) await location.stopLocationTracking();
  };
  if (!navigator) {
    popupRoute.pop();
    await stopReporting();
    return;
  }
  // Each step puts its route up before it takes the previous one down, so the stack never empties
  // down to the page below in between.
  const spinner = new SpinnerHandle();
  void navigator.showDialog(() => <AcceptProgressDialog handle={spinner} />, {
    barrierDismissible: false,
    canPop: false,
    label: 'Aceptando servicio',
  });
  popupRoute.pop();
  try {
    const answer = await api.acceptServiceOrder(order.id);
    if (answer.isSuccess) {
      void navigator.push(() => <ProviderOrderInProgressScreen orderId={order.id} />);
      spinner.close();
    } else {
      spinner.close();
      showSnackBar({ message: answer.message || 'Error al aceptar orden', color: 'error' });
      await stopReporting();
    }
  } catch {
    spinner.close();
    showSnackBar({ message: 'Error al aceptar la orden', color: 'error', durationMs: 4000 });
    await stopReporting();
  }
}

/** The provider turned the offer down (or let it run out): the popup closes and the backend is told. */
export async function rejectOffer(
  { api }: AnswerDeps,
  popupRoute: RouteHandle,
  order: ServiceOrder,
): Promise<void> {
  popupRoute.pop();
  try {
    await api.rejectServiceOrder(order.id);
  } catch {
    // a lost rejection changes nothing here
  }
}

/** The popup inside its dialog route; answers go to the host with the dialog's own route. */
export function RequestPopupRoute({
  order,
  onAccept,
  onReject,
}: {
  order: ServiceOrder;
  onAccept: (popupRoute: RouteHandle, acceptance: PopupAcceptance) => void;
  onReject: (popupRoute: RouteHandle) => void;
}) {
  const route = useRoute();
  return (
    <ProviderRequestPopup
      order={order}
      onAccept={(acceptance) => onAccept(route, acceptance)}
      onReject={() => onReject(route)}
      onTimeout={() => onReject(route)}
    />
  );
}

/** Closes the accept's progress dialog, and only it, also when asked before the dialog has mounted. */
class SpinnerHandle {
  private route: RouteHandle | null = null;
  private closed = false;

  attach(route: RouteHandle): void {
    this.route = route;
    if (this.closed) route.pop();
  }

  close(): void {
    this.closed = true;
    this.route?.pop();
  }
}

function AcceptProgressDialog({ handle }: { handle: SpinnerHandle }) {
  const route = useRoute();
  useEffect(() => handle.attach(route), [handle, route]);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 4 }}>
      <CircularProgress aria-label="Aceptando servicio" />
    </Box>
  );
}
