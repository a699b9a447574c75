import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import { Box, IconButton } from '@mui/material';
import { useState } from 'react';
import type { ServiceOrder } from '../../models/service_order_model';
import { ApiService } from '../../services/api_service';
import { mapColors, neutralColors } from '../../theme/tokens';
import { useFitBoth } from './use_fit_both';
import { useTrackingLive } from './use_tracking_live';
import { useVerificationCode } from '../../hooks/use_verification_code';
import { LazyMapView } from '../../widgets/lazy_map_view';
import { TrackingCard } from '../../widgets/live/tracking_card';
import { SyncBanner } from '../../widgets/live/sync_banner';
import { VerificationCodeEntry } from '../../widgets/live/verification_code_entry';
import type { MapMarker, MapPolyline } from '../../widgets/map_view_types';
import { pinHues } from '../../widgets/map_view_types';
import { ScreenLayout } from '../../widgets/screen_layout';
import { useSnackBarClearance } from '../../widgets/snack_bar_clearance';

export interface TrackingScreenProps {
  order: ServiceOrder;
  /** Opened by the previous live screen's hand-over (the order is then read once more on opening). */
  fromHandOver?: boolean;
}

/** The client follows the provider on a map until the service starts. */
export function TrackingScreen({ order, fromHandOver = false }: TrackingScreenProps) {
  const [api] = useState(() => new ApiService());
  const tracking = useTrackingLive(order, api, fromHandOver);
  const { client, provider, estimate } = tracking.positions;
  const code = useVerificationCode(api, order.id, (started) => tracking.live.handOverTo(started, 'running'));
  const fit = useFitBoth(client, provider);
  const panelClearance = useSnackBarClearance();

  const markers: MapMarker[] = [
    { id: 'user', position: client, hue: pinHues.client, title: 'Tu ubicación' },
    {
      id: 'provider',
      position: provider,
      hue: pinHues.provider,
      title: tracking.order.provider?.nombre ?? 'Estilista',
    },
  ];
  const polylines: MapPolyline[] = [
    { id: 'route', points: [provider, client], color: mapColors.clientRoute, width: 5 },
  ];

  return (
    <ScreenLayout topBar="overlay" scroll={false}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tracking.syncing && <SyncBanner />}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 240, isolation: 'isolate' }}>
          <LazyMapView
            center={client}
            zoom={13}
            markers={markers}
            polylines={polylines}
            onReady={fit.onReady}
          />
          <IconButton
            aria-label="Centrar mapa"
            onClick={fit.now}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              zIndex: 1000,
              bgcolor: neutralColors.white,
              boxShadow: 2,
              '&:hover': { bgcolor: neutralColors.white },
              // the panel below covers the button's lower edge: its touch area lies over what shows
              '&::before': { transform: 'translate(-50%, calc(-50% - 12px))' },
            }}
          >
            <CenterFocusStrongIcon />
          </IconButton>
        </Box>
        <Box
          ref={panelClearance}
          sx={{
            flexShrink: 0,
            maxHeight: '65%',
            overflowY: 'auto',
            mt: -3,
            position: 'relative',
            zIndex: 1,
          }}
        >
          <TrackingCard
            order={tracking.order}
            estimate={estimate}
            onCall={tracking.callProvider}
            onCancel={tracking.cancel}
            codeEntry={<VerificationCodeEntry code={code} />}
          />
        </Box>
      </Box>
    </ScreenLayout>
  );
}
