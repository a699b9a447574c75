import type { OfferViews } from '../../services/realtime_host/offer_views';

/** The request popup and the rest the realtime host shows, loaded apart (with the host's own code). */
export const loadRequestOfferViews = (): Promise<OfferViews> =>
  import('./request_offer_views').then((m) => m.requestOfferViews);
