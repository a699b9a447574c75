import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import { useRoute } from '../../navigation/navigator';
import type { RouteHandle } from '../../navigation/navigator_types';
import type { OfferAnswers, OfferViews, ProgressHandle } from '../../services/realtime_host/offer_views';
import { showSnackBar } from '../../widgets/snack_bar_host';
import { ProviderRequestPopup, providerRequestPopupDialogOptions } from './provider_request_popup';

/** What the realtime host shows: the request popup in its dialog, the acceptance's progress, snack bars. */
export const requestOfferViews: OfferViews = {
  showOffer: (navigator, order, answers) =>
    navigator.showDialog(() => <RequestPopupRoute order={order} {...answers} />, {
      ...providerRequestPopupDialogOptions,
      label: order.service.name,
    }),
  showAcceptProgress: (navigator) => {
    const spinner = new SpinnerHandle();
    void navigator.showDialog(() => <AcceptProgressDialog handle={spinner} />, {
      barrierDismissible: false,
      canPop: false,
      label: 'Aceptando servicio',
    });
    return spinner;
  },
  showSnackBar,
};

/** The popup inside its dialog route; answers go to the host with the dialog's own route. */
function RequestPopupRoute({ order, onAccept, onReject }: OfferAnswers & { order: ServiceOrder }) {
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
class SpinnerHandle implements ProgressHandle {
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
