import * as accounts from './handlers/accounts.mjs';
import * as catalogue from './handlers/catalogue.mjs';
import * as orders from './handlers/orders.mjs';
import * as profile from './handlers/profile.mjs';

/**
 * Every operation the app calls. `auth`: none (no token), user (any signed-in user) or provider
 * (a signed-in provider). `body`: json, multipart or none.
 */
export const ACTIONS = {
  login: { method: 'POST', auth: 'none', body: 'json', handler: accounts.login },
  register: { method: 'POST', auth: 'none', body: 'json', handler: accounts.register },
  forgot_password_send_code: {
    method: 'POST',
    auth: 'none',
    body: 'json',
    handler: accounts.forgotPasswordSendCode,
  },
  forgot_password_verify_code: {
    method: 'POST',
    auth: 'none',
    body: 'json',
    handler: accounts.forgotPasswordVerifyCode,
  },
  forgot_password_reset: {
    method: 'POST',
    auth: 'none',
    body: 'json',
    handler: accounts.forgotPasswordReset,
  },
  upload_document: { method: 'POST', auth: 'none', body: 'multipart', handler: accounts.uploadDocument },
  check_version: { method: 'GET', auth: 'none', body: 'none', handler: accounts.checkVersion },

  update_profile: { method: 'POST', auth: 'user', body: 'json', handler: accounts.updateProfile },
  upload_avatar: { method: 'POST', auth: 'user', body: 'multipart', handler: accounts.uploadAvatar },
  get_user_points: { method: 'GET', auth: 'user', body: 'none', handler: profile.getUserPoints },
  my_ratings: { method: 'GET', auth: 'user', body: 'none', handler: profile.myRatings },
  register_device: { method: 'POST', auth: 'user', body: 'json', handler: profile.registerDevice },
  unregister_device: { method: 'DELETE', auth: 'user', body: 'none', handler: profile.unregisterDevice },

  get_payment_methods: { method: 'GET', auth: 'user', body: 'none', handler: profile.getPaymentMethods },
  get_service_extras: { method: 'GET', auth: 'user', body: 'none', handler: profile.getServiceExtras },
  create_service_order: { method: 'POST', auth: 'user', body: 'json', handler: orders.createServiceOrder },
  create_service_extra_order: {
    method: 'POST',
    auth: 'user',
    body: 'json',
    handler: profile.createServiceExtraOrder,
  },
  get_service_order: { method: 'GET', auth: 'user', body: 'none', handler: orders.getServiceOrder },
  my_service_orders: { method: 'GET', auth: 'user', body: 'none', handler: orders.myServiceOrders },
  verify_service_code: { method: 'POST', auth: 'user', body: 'json', handler: orders.verifyServiceCode },
  cancel_service_order: { method: 'POST', auth: 'user', body: 'json', handler: orders.cancelServiceOrder },
  rate_service: { method: 'POST', auth: 'user', body: 'json', handler: orders.rateService },

  get_available_orders: { method: 'GET', auth: 'provider', body: 'none', handler: orders.getAvailableOrders },
  accept_service_order: {
    method: 'POST',
    auth: 'provider',
    body: 'json',
    handler: orders.acceptServiceOrder,
  },
  reject_service_order: {
    method: 'POST',
    auth: 'provider',
    body: 'json',
    handler: orders.rejectServiceOrder,
  },
  update_service_status: {
    method: 'POST',
    auth: 'provider',
    body: 'json',
    handler: orders.updateServiceStatus,
  },
  update_provider_location: {
    method: 'POST',
    auth: 'provider',
    body: 'json',
    handler: profile.updateProviderLocation,
  },
  update_provider_availability: {
    method: 'POST',
    auth: 'provider',
    body: 'json',
    handler: profile.updateProviderAvailability,
  },
  provider_stats: { method: 'GET', auth: 'provider', body: 'none', handler: profile.providerStats },
};

/** The catalogue reads, each on its own path, without sign-in. */
export const CATALOGUE_PATHS = {
  '/api/home': catalogue.home,
  '/api/categorie': catalogue.category,
  '/api/service': catalogue.serviceDetail,
  '/api/search': catalogue.search,
};
