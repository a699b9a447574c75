/*
 * Puts the provider's home tab together from two hooks and a column of cards.
 * `useProviderHomeData` delivers the loading flag and the figures and is handed `adoptUser` from
 * the availability hook, whose `user` and `available` then feed the profile card and the bar. The
 * figures pass through the text helpers, which write "--" for a missing number, so the cards
 * receive finished strings. Taps on the cards push pages through the navigator.
 */
import LocalFloristOutlinedIcon from '@mui/icons-material/LocalFloristOutlined';
import StarOutlineRoundedIcon from '@mui/icons-material/StarOutlineRounded';
import { Box } from '@mui/material';
import { useMemo, useState, type ReactElement } from 'react';
import { ApiService } from '../../services/api_service';
import { LocationService } from '../../services/location_service';
import { StorageService } from '../../services/storage_service';
import { useNavigator } from '../../navigation/navigator';
import { screenOf } from '../../navigation/named_screens';
import { CenteredSpinner } from '../../widgets/centered_spinner';
import {
  AvailabilityBar,
  CircularStatCard,
  EarningsCard,
  LinkCard,
  PointsCard,
  ProfileSummaryCard,
  StatCard,
  statColors,
  type EarningsView,
} from '../../widgets/provider_home_cards';
import { ScreenLayout } from '../../widgets/screen_layout';
import { earningsText, ratingText, reviewCountText, servicesText } from './provider_home_texts';
import { useAvailabilitySwitch } from './use_availability_switch';
import { useProviderHomeData } from './use_provider_home_data';

export interface ProviderHomeScreenProps {
  /**
   * Lets a test pass its own service; without it the screen creates one.
   */
  api?: ApiService;
}

/**
 * The provider's own tab: availability, the profile summary with rating, statistics and earnings, sample
 * figures, and the way to the wallet, the service preferences, the history, the work panel and the profile.
 */
export function ProviderHomeScreen({ api: givenApi }: ProviderHomeScreenProps = {}) {
  // Keeps one service across renders. Creating it inline would hand both hooks a new object on
  // each render.
  const api = useMemo(() => givenApi ?? new ApiService(), [givenApi]);
  const navigator = useNavigator();
  // Has to come before the data hook, which takes `adoptUser` from its result.
  const availability = useAvailabilitySwitch({
    api,
    storage: StorageService.instance,
    location: LocationService.instance,
  });
  const { loading, figures } = useProviderHomeData(api, StorageService.instance, availability.adoptUser);
  // Purely local: both amounts are passed to the card, so switching between today and month needs
  // no request.
  const [view, setView] = useState<EarningsView>('today');

  // Stays below the hooks, because React needs the same hooks to run in the same order on each
  // render; returning earlier would break that once loading ends.
  if (loading) return <CenteredSpinner label="Cargando" />;

  // `user` can be missing, in which case the card below shows "Proveedor" as the name.
  const { available, user, toggle } = availability;
  // Computed once for both the profile card and the RATING circle, so the two cannot disagree:
  // 4.75 reads "4.8" in both.
  const rating = ratingText(figures.averageRating);
  // Returns a handler instead of navigating, so `open(...)` can be called during render and the
  // push waits for the tap. `void` drops the result of the push, which nothing here uses.
  const open = (build: () => ReactElement) => () => void navigator.push(build);

  return (
    <ScreenLayout
      title="Dashboard Proveedor"
      centerTitle
      background="background"
      onBack={() => navigator.popUntil((route) => route.isFirst)}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AvailabilityBar available={available} onChange={toggle} />
        <ProfileSummaryCard
          name={user?.nombre ?? 'Proveedor'}
          avatar={user?.avatar ?? ''}
          available={available}
          rating={rating}
          reviews={reviewCountText(figures.totalRatings)}
          onTap={open(screenOf('ProfileScreen'))}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <StatCard caption="CANCELADAS" value="2" color={statColors.black} />
          <StatCard caption="% CULMINACIÓN" value="98%" color={statColors.green} />
          <StatCard caption="% CANCELACIÓN" value="2.1%" color={statColors.red} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CircularStatCard
            caption="SERVICIOS"
            value={servicesText(figures.completedServices)}
            icon={<LocalFloristOutlinedIcon />}
          />
          <CircularStatCard caption="RATING" value={rating} icon={<StarOutlineRoundedIcon />} />
        </Box>
        <PointsCard />
        <EarningsCard
          view={view}
          onView={setView}
          today={earningsText(figures.todayEarnings)}
          month={earningsText(figures.monthEarnings)}
          onWithdraw={open(screenOf('ProviderWalletScreen'))}
        />
        <LinkCard
          title={'Mis Servicios y\nCategorías'}
          subtitle="Manicura, Maquillaje..."
          onTap={open(screenOf('ProviderServiceFilterScreen'))}
        />
        <LinkCard
          title="Mis Servicios"
          subtitle="Ver historial y servicio en curso"
          onTap={open(screenOf('ProviderServiceHistoryScreen'))}
        />
        <LinkCard
          title="Ir al Panel de Trabajo"
          subtitle="Comienza a recibir solicitudes"
          onTap={open(screenOf('ProviderDashboardScreen'))}
        />
      </Box>
    </ScreenLayout>
  );
}
