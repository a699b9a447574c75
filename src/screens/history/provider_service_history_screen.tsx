/*
 * Shows a provider's order history: the order under way on a card that reopens it, the finished
 * orders below, and a support line at the end. `useProviderHistory` holds the data and the
 * actions, while this code only lays them out and passes taps and pulls back to the hook. While
 * the hook reports loading, a spinner replaces the whole body, during a refresh as well as at
 * first.
 */
import HistoryIcon from '@mui/icons-material/History';
import { Box, Button, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useMemo } from 'react';
import { ApiService } from '../../services/api_service';
import { useNavigator } from '../../navigation/navigator';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import { ActiveServiceCard, PastServiceItem } from '../../widgets/provider_history_cards';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ScreenLayout } from '../../widgets/screen_layout';
import { useProviderHistory } from './use_provider_history';

export interface ProviderServiceHistoryScreenProps {
  /** The hub's tab returns to its first tab; without it the back arrow pops the page. */
  onBack?: () => void;
  /**
   * When left out, the screen creates its own service.
   */
  api?: ApiService;
}

function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The provider's orders: the one under way, from which its order screen opens again, and the finished ones. */
export function ProviderServiceHistoryScreen({ onBack, api: givenApi }: ProviderServiceHistoryScreenProps) {
  // Memoised so that the hook is given the same service on every render. Building one inline would
  // hand it a new object each time the screen redraws.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const navigator = useNavigator();
  const { loading, active, past, reload, openActiveOrder } = useProviderHistory(api);

  // A given handler wins outright and the navigator is then not touched.
  const back =
    onBack ??
    (() => {
      // On the bottom page there is nothing to return to, so the arrow does nothing there.
      if (navigator.canPop()) navigator.pop();
    });

  // Without an active order its heading goes along with the card, while the heading for past
  // services and the support line stay even when the history is empty.
  return (
    <ScreenLayout title="Historial de Servicios" centerTitle onBack={back} scroll={false}>
      {loading ? (
        <CenteredSpinner label="Cargando servicios" />
      ) : (
        <PullToRefresh onRefresh={reload}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {active && (
              <>
                <Heading>Servicio en curso</Heading>
                <ActiveServiceCard order={active} onOpen={() => void openActiveOrder()} />
              </>
            )}
            <Heading>Servicios Anteriores</Heading>
            {past.length > 0 ? (
              <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {past.map((order) => (
                  <PastServiceItem key={order.id} order={order} />
                ))}
              </Box>
            ) : (
              <Box sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
                <HistoryIcon sx={{ fontSize: 64, color: grey[400] }} />
                <Typography sx={{ color: grey[600] }}>No tienes servicios anteriores</Typography>
              </Box>
            )}
            <Box sx={{ textAlign: 'center', mt: 2 }}>
              <Typography sx={{ color: grey[600], fontSize: 14 }}>
                ¿Tienes problemas con un servicio?
              </Typography>
              <Button variant="text">Contactar Soporte</Button>
            </Box>
          </Box>
        </PullToRefresh>
      )}
    </ScreenLayout>
  );
}
