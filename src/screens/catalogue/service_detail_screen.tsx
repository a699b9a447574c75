/*
 * Loads one service by its id and shows it with a booking button. The request runs on mount
 * through the latest-request hook, whose state picks one of three views: a spinner, an error with
 * a retry, or the detail. The retry button and the initial load share the same request function.
 * Once loaded, the audience's colour scheme is worked out once and used for both the layout and
 * the button, and a tap passes the loaded detail to the booking hook.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button } from '@mui/material';
import { useCallback, useEffect, useMemo } from 'react';
import type { ServiceDetail } from '../../models/service_detail_model';
import { ApiService } from '../../services/api_service';
import { CityService } from '../../services/city_service';
import { neutralColors, snackColors } from '../../theme/tokens';
import { failureText } from '../../utils/app_exception';
import { detailScheme } from '../../utils/catalogue_display';
import { useRoute } from '../../navigation/navigator';
import { useBookService } from './use_book_service';
import { useLatestRequest } from '../../hooks/use_latest_request';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import { EmptyState } from '../../widgets/empty_state';
import { ScreenLayout } from '../../widgets/screen_layout';
import { ServiceDetailLayout } from '../../widgets/service_detail_layout';

export interface ServiceDetailScreenProps {
  serviceId: string;
  api?: ApiService;
}

/** One service of the catalogue in its audience's colours, and "Solicitar ahora". */
export function ServiceDetailScreen({ serviceId, api: givenApi }: ServiceDetailScreenProps) {
  // A stable client matters here: it is a dependency of request, so a new one on each render would
  // start the load again and again.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const route = useRoute();
  const { state, load } = useLatestRequest<ServiceDetail>();
  const book = useBookService('Debes iniciar sesión para solicitar un servicio');

  // The city is read when the request runs, not when the screen renders. A retry therefore uses
  // the city selected at that moment, while a change of city alone does not start a load.
  const request = useCallback(
    () => load(() => api.fetchServiceDetail(serviceId, CityService.instance.selectedCityId)),
    [api, load, serviceId],
  );
  // Loads on mount and again when the client, the load function or the service id changes. React
  // treats what request returns as the effect's cleanup, so it must be nothing or a function.
  useEffect(request, [request]);

  if (state.status === 'waiting') {
    return (
      <ScreenLayout>
        <CenteredSpinner label="Cargando servicio" />
      </ScreenLayout>
    );
  }
  if (state.status === 'failed') {
    return (
      <ScreenLayout>
        <EmptyState
          Icon={ErrorIcon}
          iconColor={snackColors.error}
          title={`Error: ${failureText(state.error)}`}
          action={{ label: 'Reintentar', onClick: request }}
        />
      </ScreenLayout>
    );
  }

  // Both other states have returned by now, so data is present.
  const detail = state.data;
  const scheme = detailScheme(detail.targetGender);
  return (
    <ScreenLayout
      topBar="none"
      scroll={false}
      bottom={
        <Box sx={{ px: 3, pb: '5vh', pt: 1 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void book(detail)}
            sx={{
              bgcolor: scheme.color,
              color: neutralColors.white,
              borderRadius: 3,
              py: 1.5,
              '&:hover': { bgcolor: scheme.color },
            }}
          >
            Solicitar ahora
          </Button>
        </Box>
      }
    >
      <ServiceDetailLayout detail={detail} scheme={scheme} onBack={() => route.pop()} />
    </ScreenLayout>
  );
}
