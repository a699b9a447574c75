import type { UserProfile } from '../models/auth_models';
import type { ServiceOrder } from '../models/service_order_model';
import type { ApiService } from '../services/api_service';
import type { VersionCheckResult } from '../services/version_service';

type NoProps = Record<string, never>;

/**
 * Every screen the app opens, by name, with what it is opened with. Code opens a screen by its name
 * (`screenOf('ServiceDetailScreen', { serviceId })`), so that no screen imports another one; the app
 * gives the screens themselves at start-up (`provideScreens`).
 */
export interface ScreenProps {
  // start-up
  SplashScreen: NoProps;
  UpdateRequiredScreen: { result: VersionCheckResult };

  // accounts
  LoginScreen: NoProps;
  RegisterScreen: NoProps;
  ForgotPasswordScreen: NoProps;
  VerificationStatusScreen: NoProps;

  // the hub and its tabs
  HomeScreen: { initialUser?: UserProfile | null };
  HomeContent: { onProfileTap?: () => void };
  ServiceHistoryScreen: { onBack?: () => void; api?: ApiService };
  ProviderServiceHistoryScreen: { onBack?: () => void };
  ChatsListScreen: { onBack?: () => void };
  ChatScreen: { userName: string; serviceName: string; avatarUrl: string };
  ProfileScreen: { onBack?: () => void; onAuthChanged?: () => void | Promise<void> };
  ProviderHomeScreen: NoProps;
  ProviderDashboardScreen: NoProps;
  ProviderServiceFilterScreen: NoProps;

  // profile pages
  PaymentMethodsManagementScreen: NoProps;
  ProviderWalletScreen: NoProps;
  HelpSupportScreen: { userName: string; userEmail: string };

  // an active order
  BookingConfirmedScreen: { order: ServiceOrder };
  OrderStatusScreen: { order: ServiceOrder; isReassigning?: boolean; fromHandOver?: boolean };
  TrackingScreen: { order: ServiceOrder; fromHandOver?: boolean };
  ServiceInProgressScreen: { order: ServiceOrder; fromHandOver?: boolean };
  ProviderOrderInProgressScreen: { orderId: number };
  ProviderServiceInProgressScreen: { order: ServiceOrder; fromHandOver?: boolean };
  RatingScreen: { order: ServiceOrder };

  // discovery
  SearchScreen: NoProps;
  ServiceSelectionScreen: { categoryId?: string; initialGender?: string };
  ServiceDetailScreen: { serviceId: string };
  CityMapPickerScreen: NoProps;

  // booking
  BookingDetailsScreen: NoProps;
  LocationSelectionScreen: NoProps;
  PaymentMethodScreen: NoProps;
}

export type ScreenName = keyof ScreenProps;
