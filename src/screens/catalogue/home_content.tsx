/*
 * Draws the home tab from two sources: the current city and the loaded catalogue content. The
 * content hook gets the API, location, geocoding, city and storage services and gives back the
 * load state, the header and greeting values and a retry. A waiting or failed load replaces the
 * whole tab; once data is there, the sections are drawn from top to bottom, and taps lead to the
 * search, selection or detail screens. Booking a featured card goes through the shared booking
 * hook, while the city sheet is handed the same content object that fills the page.
 */
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { Box } from '@mui/material';
import { useMemo } from 'react';
import { geocoder as platformGeocoder, type Geocoder } from '../../platform/geocoding';
import { geolocation as platformGeolocation, type Geolocation } from '../../platform/geolocation';
import { ApiService } from '../../services/api_service';
import { CityService } from '../../services/city_service';
import { StorageService } from '../../services/storage_service';
import { catalogueColors } from '../../theme/tokens';
import { homeEmptyTitle } from '../../utils/catalogue_display';
import { useNavigator } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { useBookService } from './use_book_service';
import { useCitySheet } from './use_city_sheet';
import { useCurrentCity } from '../../hooks/use_current_city';
import { useHomeContent } from './use_home_content';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import { EmptyState } from '../../widgets/empty_state';
import { FeaturedServiceCard } from '../../widgets/featured_service_card';
import { HomeErrorLayout } from '../../widgets/home_error_layout';
import { HomeHeader } from '../../widgets/home_header';
import {
  BannerRow,
  CategoryStrip,
  Greeting,
  PromotionBox,
  SearchEntry,
  SectionTitle,
} from '../../widgets/home_sections';
import { ScreenLayout } from '../../widgets/screen_layout';

export interface HomeContentProps {
  /** Runs when the header avatar is tapped. */
  onProfileTap?: () => void;
  /**
   * The three services below are optional, so a caller such as a test can pass its own; when one
   * is left out, the real API client or the platform's implementation is used.
   */
  api?: ApiService;
  geolocation?: Geolocation;
  geocoder?: Geocoder;
}

/** The "Inicio" tab: where the user is, the greeting and the catalogue of the current city. */
export function HomeContent({ onProfileTap, api: givenApi, geolocation, geocoder }: HomeContentProps) {
  // Memoised so that renders with the same prop share one client. Creating it inline would hand
  // the content hook a new object on each render.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const cities = CityService.instance;
  const city = useCurrentCity(cities);
  const content = useHomeContent({
    api,
    geolocation: geolocation ?? platformGeolocation,
    geocoder: geocoder ?? platformGeocoder,
    cities,
    storage: StorageService.instance,
  });
  // The sheet gets the content as well as the city service, and both the header and the empty
  // state open it through this one function.
  const showCitySheet = useCitySheet(cities, content);
  const navigator = useNavigator();
  const book = useBookService('Debes iniciar sesión para solicitar un servicio');

  const { home } = content;
  // These early returns stand after all the hook calls because React needs the same hooks in the
  // same order on each render; a hook added below them would be skipped while the page is waiting.
  if (home.status === 'waiting') return <CenteredSpinner fullPage label="Cargando" />;
  if (home.status === 'failed') return <HomeErrorLayout onRetry={content.retry} />;

  // Shared by the promotion box and the featured cards. The void operator drops the result of the
  // push, since nothing here waits for the detail screen to close.
  const openDetail = (serviceId: string) =>
    void navigator.push(screenOf('ServiceDetailScreen', { serviceId }));
  // With waiting and failed handled above, the type is narrowed to the state that carries data.
  const data = home.data;
  // True when categories, featured services and banners are all empty; one banner alone makes it
  // false. The promotion is not counted, so a reply with just a promotion shows both its box and
  // the empty state.
  const nothing =
    data.categories.length === 0 && data.featuredServices.length === 0 && data.banners.length === 0;

  return (
    <ScreenLayout topBar="none">
      <HomeHeader
        addressText={content.addressText}
        cityName={city.name}
        avatar={data.user?.avatar ?? ''}
        onCityTap={() => void showCitySheet()}
        onProfileTap={onProfileTap}
      />
      <Box sx={{ pb: 3 }}>
        <Greeting firstName={content.firstName} points={content.points} />
        <SearchEntry
          firstName={content.firstName}
          onOpen={() => void navigator.push(screenOf('SearchScreen'))}
        />
        {data.banners.length > 0 && (
          <BannerRow
            banners={data.banners}
            onOpen={(banner) =>
              void navigator.push(
                screenOf('ServiceSelectionScreen', { initialGender: String(banner.targetGender) }),
              )
            }
          />
        )}
        <SectionTitle>Categorías Principales</SectionTitle>
        <CategoryStrip
          categories={data.categories}
          onOpen={(category) =>
            void navigator.push(screenOf('ServiceSelectionScreen', { categoryId: category.id }))
          }
        />
        {data.promotion && <PromotionBox promotion={data.promotion} onOpen={() => openDetail('1')} />}
        {data.featuredServices.length > 0 && (
          <>
            <SectionTitle>Servicios Destacados</SectionTitle>
            <Box sx={{ display: 'flex', gap: 1.5, px: 2, overflowX: 'auto', pb: 1 }}>
              {data.featuredServices.map((service) => (
                <FeaturedServiceCard
                  key={service.id}
                  service={service}
                  onOpen={() => openDetail(service.id)}
                  onBook={() => void book(service)}
                />
              ))}
            </Box>
          </>
        )}
        {nothing && (
          <EmptyState
            Icon={LocationOffIcon}
            iconColor={catalogueColors.grey}
            title={homeEmptyTitle(city.name)}
            text={
              <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
                {'Pronto llegaremos a más ciudades.\nPuedes seleccionar otra ciudad desde el menú superior.'}
              </Box>
            }
            action={{
              label: 'Cambiar ciudad',
              OutlinedIcon: LocationCityIcon,
              // Gives a user in a city without a catalogue the same way out as a tap on the city
              // in the header.
              onClick: () => void showCitySheet(),
            }}
          />
        )}
      </Box>
    </ScreenLayout>
  );
}
