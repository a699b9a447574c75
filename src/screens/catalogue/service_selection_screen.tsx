/*
 * Shows one category's services as cards, with a search field above and category and gender chips
 * between them. Choosing a different chip makes useCategoryPage start a new request, while typing
 * only narrows the services already received. The request's status picks the body: a spinner while
 * waiting, the empty state on failure, otherwise the chips with the matching cards. A card opens
 * the service detail, or hands its service to the booking flow, which asks for sign-in first.
 */
import LocationOffIcon from '@mui/icons-material/LocationOff';
import SearchIcon from '@mui/icons-material/Search';
import { Box, InputAdornment, TextField } from '@mui/material';
import { useMemo, useState } from 'react';
import { ApiService } from '../../services/api_service';
import { CityService } from '../../services/city_service';
import { catalogueColors } from '../../theme/tokens';
import { categoryEmptyText } from '../../utils/catalogue_display';
import { useNavigator } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { useBookService } from './use_book_service';
import { filterServices, selectedCategoryIds, useCategoryPage } from './use_category_page';
import { useCurrentCity } from '../../hooks/use_current_city';
import { CategoryChipPanel } from '../../widgets/category_chips';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import { EmptyState } from '../../widgets/empty_state';
import { ScreenLayout } from '../../widgets/screen_layout';
import { ServiceCard } from '../../widgets/service_card';

export interface ServiceSelectionScreenProps {
  /** The category to show; without one the backend chooses. */
  categoryId?: string;
  /** "1" women, "2" men, none both; a banner without an audience passes "0", which is sent as it is. */
  initialGender?: string;
  api?: ApiService;
}

/** "Selección de Servicios": one category's services in the current city, narrowed by chips and text. */
export function ServiceSelectionScreen({
  categoryId,
  initialGender,
  api: givenApi,
}: ServiceSelectionScreenProps) {
  // Memoised so that renders without a given api share one ApiService instead of building a new
  // one each time.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const cities = CityService.instance;
  // Used here for the empty state's wording only; each request reads the selected city id from
  // cities when it starts.
  const city = useCurrentCity(cities);
  // Keeps the props of the first render: later prop changes neither switch the category nor
  // reload, as the page loads its initial choice once.
  const [initial] = useState({ categoryId, initialGender });
  const page = useCategoryPage(api, cities, initial.categoryId, initial.initialGender);
  const navigator = useNavigator();
  const book = useBookService('Debes iniciar sesión para reservar un servicio');

  // Shared by a failed request and by a list with nothing to show, so both read the same.
  const empty = () => {
    const { title, line } = categoryEmptyText(city.id, city.name, page.filter);
    return <EmptyState Icon={LocationOffIcon} iconColor={catalogueColors.grey} title={title} text={line} />;
  };

  let body;
  const { request } = page;
  if (request.status === 'waiting') body = <CenteredSpinner label="Cargando servicios" />;
  else if (request.status === 'failed') body = empty();
  else {
    const response = request.data;
    // The filter is already lower case but not trimmed: "Corte" becomes "corte" and finds "Corte
    // de Cabello", while "cabello " with a trailing space does not.
    const shown = filterServices(response.services, page.filter);
    // The chips stay when no service matches, so another category can still be chosen. Two may be
    // selected: with no page category, an echoed "7" and a first category "3" give both.
    body = (
      <>
        {response.categories.length > 0 && (
          <CategoryChipPanel
            categories={response.categories}
            selectedIds={selectedCategoryIds(response, page.categoryId)}
            gender={page.gender}
            onCategory={page.selectCategory}
            onGender={page.selectGender}
          />
        )}
        {shown.length === 0 ? (
          empty()
        ) : (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {shown.map((service) => (
              <ServiceCard
                key={service.id}
                service={service}
                onOpen={() => void navigator.push(screenOf('ServiceDetailScreen', { serviceId: service.id }))}
                onBook={() => void book(service)}
              />
            ))}
          </Box>
        )}
      </>
    );
  }

  // The search field sits outside the body, so its text survives the spinner of a category change,
  // and the filter applies to the next reply too.
  return (
    <ScreenLayout title="Selección de Servicios" background="background">
      <Box sx={{ px: 2, pt: 2 }}>
        <TextField
          fullWidth
          placeholder="Buscar servicios..."
          onChange={(e) => page.setFilter(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Buscar servicios' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              sx: { bgcolor: 'background.paper', borderRadius: 3 },
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: 2 }}>{body}</Box>
    </ScreenLayout>
  );
}
