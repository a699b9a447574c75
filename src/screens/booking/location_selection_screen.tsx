/*
 * Draws the address step as two layers: the map underneath, with an empty state or a spinner in
 * its place while there is no position, and the address field and buttons floating above. The
 * component keeps no picking state itself: useLocationPicker supplies the position, the address
 * text and the handlers, and the taps go back to it. The address field is read-only and works as a
 * button that opens the search.
 */
import LocationOffIcon from '@mui/icons-material/LocationOff';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, CircularProgress, Fab, InputAdornment, InputBase } from '@mui/material';
import { blue } from '@mui/material/colors';
import { brandColors } from '../../theme/tokens';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import { EmptyState } from '../../widgets/empty_state';
import { LazyMapView } from '../../widgets/lazy_map_view';
import { ScreenLayout } from '../../widgets/screen_layout';
import { useSnackBarClearance } from '../../widgets/snack_bar_clearance';
import { useLocationPicker, type LocationPickerDeps } from './use_location_picker';

/**
 * Partial, so a caller may replace one dependency and leave out the other.
 */
export interface LocationSelectionScreenProps {
  /** Tests hand in the device and the geocoder; the app uses its own. */
  deps?: Partial<LocationPickerDeps>;
}

/** The booking's address: the point under the pin of a map that starts on the device's position. */
export function LocationSelectionScreen({ deps }: LocationSelectionScreenProps) {
  const picker = useLocationPicker(deps);
  // the map's own buttons float over it, so they declare themselves to the snack bars
  const controlsClearance = useSnackBarClearance();
  // Checked first below, so once a position exists the map is shown even if positionUnavailable is
  // also set. With neither, the spinner stays.
  const start = picker.initialPosition;
  // The upper layer covers the whole map, so it ignores pointer events and gives them back to its
  // direct children; without that, drags would never reach the map. In the button row, '&&'
  // doubles the class selector so that its own "none" outranks the rule the layer sets for its
  // children. The picker.map props are spread last and therefore win over a fixed prop of the same
  // name. Retry and search stay usable without a position, because the field and buttons are drawn
  // in all three cases.
  return (
    <ScreenLayout title="Seleccionar Ubicación" topBar="overlay" scroll={false}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {start ? (
          <LazyMapView
            center={{ lat: start.latitude, lng: start.longitude }}
            zoom={14}
            showMyLocation
            centerPin={{ color: brandColors.pink }}
            {...picker.map}
          />
        ) : picker.positionUnavailable ? (
          <EmptyState
            Icon={LocationOffIcon}
            title="No se pudo obtener tu ubicación"
            text="Permite el acceso a tu ubicación o busca una dirección."
            action={{ label: 'Reintentar', onClick: picker.retry }}
          />
        ) : (
          <CenteredSpinner label="Buscando tu ubicación" />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pt: 'calc(env(safe-area-inset-top) + 64px)',
          pb: 2,
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
          zIndex: 1000,
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <InputBase
          readOnly
          value={picker.addressText}
          placeholder="Buscar dirección..."
          onClick={picker.openSearch}
          inputProps={{ 'aria-label': 'Dirección' }}
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          }
          endAdornment={
            picker.addressLoading ? <CircularProgress size={18} aria-label="Buscando dirección" /> : undefined
          }
          sx={{ bgcolor: 'background.paper', borderRadius: 3, boxShadow: 3, px: 2, py: 1, cursor: 'pointer' }}
        />
        <Box sx={{ flex: 1, pointerEvents: 'none' }} />
        <Box
          ref={controlsClearance}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            // the row beside the round button leaves the map under it draggable
            '&&': { pointerEvents: 'none' },
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          <Fab
            size="small"
            aria-label="Mi ubicación"
            onClick={picker.goToMyLocation}
            sx={{ alignSelf: 'flex-end', mb: 2, bgcolor: 'background.paper', color: blue[600] }}
          >
            <MyLocationIcon />
          </Fab>
          <Button variant="contained" fullWidth size="large" onClick={picker.confirm} sx={{ height: 52 }}>
            Confirmar Ubicación
          </Button>
        </Box>
      </Box>
    </ScreenLayout>
  );
}
