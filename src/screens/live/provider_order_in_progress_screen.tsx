/*
 * Draws a provider's accepted order as a map filling the screen, with a recentre button and an
 * order panel laid over it. useProviderOrderLive supplies the order, the position fix, the busy
 * flags and the actions, while the component keeps the panel's expanded state, the map controller
 * and the panel's measured height. That height flows back into the map, the button's offset and
 * the refit, so that all three allow for what the panel covers. Until the hook has an order, a
 * loading state stands in for the whole page.
 */
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import NavigationIcon from '@mui/icons-material/Navigation';
import { Box, IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import type { LiveDeps } from '../../services/live_deps';
import { liveColors, neutralColors } from '../../theme/tokens';
import { useNavigator } from '../../navigation/navigator';
import { providerPinPosition } from '../../utils/provider_order_texts';
import { useElementHeight } from './use_element_height';
import { useProviderOrderLive } from './use_provider_order_live';
import { showProviderCancelSheet } from '../../widgets/live/provider_cancel_sheet';
import { ProviderOrderPanel } from '../../widgets/live/provider_order_panel';
import { fitRoute, ProviderRouteMap } from '../../widgets/live/provider_route_map';
import { SyncBanner } from '../../widgets/live/sync_banner';
import type { MapViewController } from '../../widgets/map_view_types';
import { EmptyState } from '../../widgets/empty_state';
import { ScreenLayout } from '../../widgets/screen_layout';

export interface ProviderOrderInProgressScreenProps {
  orderId: number;
  /** Services and device adapters to use instead of the app's own (tests). */
  deps?: Partial<LiveDeps>;
}

/**
 * The hover colour is set as well because IconButton otherwise applies its own hover background,
 * which would replace the one chosen for use over the map.
 */
const ON_DARK_BUTTON = {
  color: neutralColors.white,
  bgcolor: liveColors.overMap,
  '&:hover': { bgcolor: liveColors.overMapHover },
} as const;

/**
 * The provider's screen for an accepted order, from the assignment until the client confirms the arrival
 * with the code: the map of the way, the panel with the client and the steps, and the cancellation.
 */
export function ProviderOrderInProgressScreen({ orderId, deps }: ProviderOrderInProgressScreenProps) {
  const navigator = useNavigator();
  const live = useProviderOrderLive(orderId, deps);
  const { order } = live;
  const [expanded, setExpanded] = useState(true);
  // Handed to ProviderRouteMap as controllerRef and read at click time by the recentre button. It
  // starts as null, so fitRoute has to accept a missing controller; being a ref, it can be filled
  // without another render.
  const controller = useRef<MapViewController | null>(null);
  const [panel, panelHeight] = useElementHeight<HTMLDivElement>();

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the order can turn from absent to present between two renders.
  if (!order) {
    return (
      <ScreenLayout topBar="overlay" dark={liveColors.providerPage}>
        <EmptyState loading iconColor={liveColors.blue} title="Cargando información del servicio..." />
      </ScreenLayout>
    );
  }

  // Derived again on each render from the order and the latest fix, so the map's pin and the
  // recentre button work from the same position.
  const provider = providerPinPosition(order, live.fix);
  const client = { latitude: order.latitude, longitude: order.longitude };
  // The recentre button takes the larger of a fixed offset and the panel height plus 16. Expanded
  // with a panel of 400 px, that is max(480, 416) = 480; with 500 px it is max(480, 516) = 516.
  // Collapsed, the fixed offset is 220.
  return (
    <ScreenLayout
      topBar="overlay"
      dark={liveColors.providerPage}
      scroll={false}
      title={
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            component="span"
            sx={{
              px: 2,
              py: 0.75,
              borderRadius: 4,
              bgcolor: liveColors.overMapPill,
              color: neutralColors.white,
              fontSize: 14,
              // a pill of its own height, not the bar's
              display: 'inline-block',
              lineHeight: 1.5,
            }}
          >
            Orden en curso
          </Box>
        </Box>
      }
      centerTitle
      actions={
        <IconButton
          aria-label="Abrir en mapas"
          onClick={() => void live.openExternalMap()}
          sx={ON_DARK_BUTTON}
        >
          <NavigationIcon />
        </IconButton>
      }
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ProviderRouteMap
          provider={provider}
          client={client}
          clientName={order.client?.nombre || 'Cliente'}
          controllerRef={controller}
          coveredBelowPx={panelHeight}
        />
      </Box>
      {live.syncing && <SyncBanner />}
      <IconButton
        aria-label="Centrar mapa"
        onClick={() => fitRoute(controller.current, provider, client, panelHeight)}
        sx={{
          position: 'absolute',
          right: 16,
          // a panel grown taller (the arrival's code) would cover it: it then stays just above the panel
          bottom: Math.max(expanded ? 480 : 220, panelHeight + 16),
          zIndex: 2,
          bgcolor: neutralColors.white,
          boxShadow: 2,
          '&:hover': { bgcolor: neutralColors.white },
        }}
      >
        <CenterFocusStrongIcon />
      </IconButton>
      <ProviderOrderPanel
        ref={panel}
        order={order}
        estimate={live.estimate}
        expanded={expanded}
        onExpandedChange={setExpanded}
        updating={live.updating}
        onStatusButton={live.pressStatusButton}
        onCancel={() => showProviderCancelSheet(navigator, live.cancelByProvider)}
        onCall={() => void live.callClient()}
        onDirections={() => void live.openExternalMap()}
      />
    </ScreenLayout>
  );
}
