/*
 * Draws a map over the whole screen and floats the controls above it in a second layer. A press on
 * the load button goes to the function returned by useAvailableOrderOffer, which can ask this
 * panel whether its switch is on. The switch value is therefore held twice, as state for drawing
 * and as a ref for that question. The earnings, services and rating figures are fixed text and do
 * not follow the orders.
 */
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Button, Divider, IconButton, Switch, Typography } from '@mui/material';
import { amber, green } from '@mui/material/colors';
import { useMemo, useRef, useState } from 'react';
import { ApiService } from '../../services/api_service';
import { liveColors, neutralColors } from '../../theme/tokens';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { LazyMapView } from '../../widgets/lazy_map_view';
import { BackArrow, ScreenLayout } from '../../widgets/screen_layout';
import { useSnackBarClearance } from '../../widgets/snack_bar_clearance';
import { useAvailableOrderOffer } from './use_available_order_offer';

/**
 * Kept outside the component so that every render passes the same object; a literal in the markup
 * would look like a new centre to any comparison by identity.
 */
const MAP_CENTRE = { lat: 19.4326, lng: -99.1332 };

/** One of the sample figures of the panel's bottom bar. */
function Figure({ caption, value, color }: { caption: string; value: string; color: string }) {
  // The group role with the caption as its label ties the value to its caption for screen readers,
  // and the tests find each figure by it. The equal flex shares the bar evenly between the
  // figures.
  return (
    <Box role="group" aria-label={caption} sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 11, color: 'grey.400' }}>{caption}</Typography>
      <Typography sx={{ fontWeight: 800, color }}>{value}</Typography>
    </Box>
  );
}

/**
 * A caller may pass its own client, as the tests do; without one the panel builds an ApiService.
 */
export interface ProviderDashboardScreenProps {
  api?: ApiService;
}

/**
 * The provider's work panel: a full-screen map, a switch of its own, and a manual way to load the first
 * order waiting for a provider into the request popup.
 */
export function ProviderDashboardScreen({ api: givenApi }: ProviderDashboardScreenProps = {}) {
  // One client is kept across renders and changes only when the prop does. Without the memo, each
  // render would create another and hand it to the hook.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const navigator = useNavigator();
  const route = useRoute();
  // Local to this panel: never sent, stored or read elsewhere.
  const [available, setAvailable] = useState(true);
  // Mirrors the state above and must start with the same value. A function that captured the state
  // would keep the value of the render that made it, while the ref gives the current one, for
  // instance when the switch is turned off after a press.
  const availableRef = useRef(true);
  const loadOrder = useAvailableOrderOffer(api, () => availableRef.current);
  // the button and the figures float over the map at its foot: snack bars keep above them
  const bottomClearance = useSnackBarClearance();

  // The one place that writes the value, so ref and state stay equal. The ref changes at once, the
  // state with the next render.
  const setLocalAvailability = (on: boolean) => {
    availableRef.current = on;
    setAvailable(on);
  };

  // Leaves the stack with a page in every case. With something below, this route is popped; as the
  // only route, it is replaced by '/home', since popping it would leave nothing to show.
  const back = () => {
    if (navigator.canPop()) route.pop();
    else void navigator.replaceNamed(route.key, '/home');
  };

  // The control layer covers the entire map, so it lets pointer events through and gives them back
  // only to its direct children, the top row and the bottom block. Without that pair of rules the
  // map could not be dragged between them. The bottom block carries the clearance ref, so a
  // control added at the foot belongs inside it.
  return (
    <ScreenLayout topBar="none" scroll={false}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <LazyMapView center={MAP_CENTRE} zoom={14} showMyLocation />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          p: 2,
          pt: 'calc(env(safe-area-inset-top) + 16px)',
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          pointerEvents: 'none',
          zIndex: 1000,
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <BackArrow onBack={back} raised />
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              pl: 2,
              pr: 0.5,
              borderRadius: 999,
              bgcolor: liveColors.workPanel,
              color: neutralColors.white,
            }}
          >
            <Typography sx={{ fontWeight: 700, color: neutralColors.white }}>Disponible</Typography>
            <Switch
              checked={available}
              onChange={(_, on) => setLocalAvailability(on)}
              color="success"
              slotProps={{ input: { 'aria-label': 'Disponible' } }}
            />
          </Box>
          <IconButton
            aria-label="Mis Servicios"
            onClick={() => void navigator.push(screenOf('ProviderServiceFilterScreen'))}
            sx={{ bgcolor: 'background.paper', boxShadow: 2, '&:hover': { bgcolor: 'background.paper' } }}
          >
            <TuneIcon />
          </IconButton>
        </Box>
        <Box ref={bottomClearance} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Button variant="contained" size="large" fullWidth onClick={() => void loadOrder()}>
            Cargar Orden Real
          </Button>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              py: 1.5,
              borderRadius: 4,
              bgcolor: liveColors.workPanel,
            }}
          >
            <Figure caption="Ganancias hoy" value="$1,250.00" color={green[400]} />
            <Divider orientation="vertical" flexItem sx={{ borderColor: 'grey.700' }} />
            <Figure caption="Servicios" value="8" color={neutralColors.white} />
            <Divider orientation="vertical" flexItem sx={{ borderColor: 'grey.700' }} />
            <Figure caption="Calificación" value="4.9" color={amber[400]} />
          </Box>
        </Box>
      </Box>
    </ScreenLayout>
  );
}
