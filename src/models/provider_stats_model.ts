/** The provider's earnings and completed services. */
import { optionalInt, requireObject, type JsonObject } from '../utils/json_readers';
import { optionalNumber } from './record_readers';

export interface ProviderStatsResponse {
  readonly todayEarnings?: number;
  readonly monthEarnings?: number;
  readonly completedServices?: number;
}

export const ProviderStatsResponse = {
  /** Reads the whole statistics reply; earnings must be JSON numbers when present. */
  fromJson(json: JsonObject): ProviderStatsResponse {
    const data = requireObject(json, 'data');
    return {
      todayEarnings: optionalNumber(data, 'today_earnings'),
      monthEarnings: optionalNumber(data, 'month_earnings'),
      completedServices: optionalInt(data, 'completed_services'),
    };
  },
};
