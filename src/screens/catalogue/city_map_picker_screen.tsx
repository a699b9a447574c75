/*
 * Lays floating controls over a full-area map, with a confirm panel at the bottom, while
 * useCityMapPicker supplies the moving, detected and start-centre values that the map and the
 * panel read. Confirming closes the route with the detected city, or with NO_COVERAGE_CITY once
 * the dialog is accepted; the back button closes it with no value. Search opens a page on top and
 * hands its point to picker.jumpTo, so picking a place there does not close the picker.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, Fab, IconButton, Typography } from '@mui/material';
import type { CityModel } from '../../models/city_model';
import { geolocation as platformGeolocation, type Geolocation } from '../../platform/geolocation';
import { CityService } from '../../services/city_service';
import { catalogueColors } from '../../theme/tokens';
import { coverageCircles } from './coverage_circles';
import type { MapLatLng } from '../../utils/map_coordinates';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { NO_COVERAGE_CITY, PICKER_ZOOM, useCityMapPicker } from './use_city_map_picker';
import { useMountedRef } from '../../hooks/use_mounted';
import { CityPickerPanel } from '../../widgets/city_picker_panel';
import { CitySearchPage } from './city_search_page';
import { LazyMapView } from '../../widgets/lazy_map_view';
import { NoCoverageDialog } from '../../widgets/no_coverage_dialog';
import { ScreenLayout } from '../../widgets/screen_layout';

/**
 * The hover colour repeats the resting one because MUI's own hover background for an icon button
 * is almost transparent and would let the map show through.
 */
const floating = { bgcolor: 'background.paper', boxShadow: 2, '&:hover': { bgcolor: 'background.paper' } };

export interface CityMapPickerScreenProps {
  geolocation?: Geolocation;
}

/** The coverage map: the user moves the map under the pin; it closes with the city found there, or none. */
export function CityMapPickerScreen({ geolocation = platformGeolocation }: CityMapPickerScreenProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const picker = useCityMapPicker(CityService.instance, geolocation);

  const openSearch = async () => {
    const point = await navigator.push<MapLatLng>(() => <CitySearchPage />);
    // Leaving the search without a choice gives no point, and then the map stays where it was. The
    // mounted check is needed because this screen may have gone while the push was awaited.
    if (point && mounted.current) picker.jumpTo(point);
  };

  const confirm = async () => {
    // A detected city needs no question, so the route closes at once with the value from the
    // render whose button was pressed.
    if (picker.detected) {
      route.pop<CityModel>(picker.detected);
      return;
    }
    const goOn = await navigator.showDialog<boolean>(() => <NoCoverageDialog />);
    // Only an explicit true counts as consent; any other answer keeps the picker open so the user
    // can move the map again.
    if (goOn === true && mounted.current) route.pop<CityModel>(NO_COVERAGE_CITY);
  };

  return (
    <ScreenLayout
      topBar="none"
      scroll={false}
      bottom={
        <CityPickerPanel moving={picker.moving} detected={picker.detected} onConfirm={() => void confirm()} />
      }
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <LazyMapView
          center={picker.startCenter}
          zoom={PICKER_ZOOM}
          circles={picker.mapReady ? coverageCircles(picker.detected?.id) : []}
          showMyLocation
          centerPin={{ lifted: picker.moving }}
          onReady={picker.onReady}
          onMove={picker.onMove}
          onRest={picker.onRest}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          left: 12,
          right: 12,
          zIndex: 700,
          display: 'flex',
          gap: 1,
        }}
      >
        <IconButton aria-label="Volver" onClick={() => route.pop()} sx={floating}>
          <ArrowBackIcon />
        </IconButton>
        <ButtonBase
          onClick={() => void openSearch()}
          sx={{ ...floating, flex: 1, justifyContent: 'flex-start', gap: 1, px: 2, borderRadius: 3 }}
        >
          <SearchIcon sx={{ color: 'text.secondary' }} />
          <Typography sx={{ color: 'text.secondary' }}>Buscar ciudad o lugar…</Typography>
        </ButtonBase>
      </Box>
      <Fab
        size="small"
        aria-label="Mi ubicación"
        onClick={() => void picker.goToMyLocation()}
        sx={{ ...floating, position: 'absolute', right: 12, bottom: 12, zIndex: 700 }}
      >
        <MyLocationIcon sx={{ color: catalogueColors.blue }} />
      </Fab>
    </ScreenLayout>
  );
}
