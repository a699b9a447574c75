/**
 * The rating reply (with the points it awarded) and the user's ratings summary. The summary is read
 * strictly: one malformed rating makes the whole reply unreadable.
 */
import {
  optionalInt,
  optionalText,
  requireInt,
  requireList,
  requireObject,
  requireText,
  type JsonObject,
} from '../utils/json_readers';
import { UserPointsData } from './points_model';
import { objectList, optionalBool, optionalNumber, optionalObject } from './record_readers';

export interface RateServiceResponse {
  readonly status: string;
  readonly message: string;
  readonly pointsAwarded?: UserPointsData;
  readonly pointsEarned?: number;
  readonly rankChanged: boolean;
}

export const RateServiceResponse = {
  /** Reads the whole rating reply; `status` and `message` are required texts. */
  fromJson(json: JsonObject): RateServiceResponse {
    const status = requireText(json, 'status');
    const message = requireText(json, 'message');
    const data = optionalObject(json, 'data', (d) => d);
    if (!data) return { status, message, rankChanged: false };
    optionalObject(data, 'rated_user', (u) => {
      optionalNumber(u, 'new_average_rating');
      optionalInt(u, 'total_ratings');
    });
    optionalInt(data, 'rating_id');
    return {
      status,
      message,
      pointsAwarded: optionalObject(data, 'points_awarded', UserPointsData.fromJson),
      pointsEarned: optionalInt(data, 'points_earned'),
      rankChanged: optionalBool(data, 'rank_changed') ?? false,
    };
  },

  /** A result without points, as the rating call answers a refusal or a failure. */
  error(message: string): RateServiceResponse {
    return { status: 'error', message, rankChanged: false };
  },
};

/** The person who left a rating. */
export interface RaterInfo {
  readonly id: number;
}

export const RaterInfo = {
  fromJson(json: JsonObject): RaterInfo {
    requireText(json, 'nombre');
    optionalText(json, 'avatar');
    return { id: requireInt(json, 'id') };
  },
};

/** One rating the user received. */
export interface RatingItem {
  readonly id: number;
  readonly rater: RaterInfo;
}

export const RatingItem = {
  fromJson(json: JsonObject): RatingItem {
    requireInt(json, 'rating');
    optionalText(json, 'comment');
    requireText(json, 'created_at');
    return { id: requireInt(json, 'id'), rater: RaterInfo.fromJson(requireObject(json, 'rater')) };
  },
};

export interface UserRatingsResponse {
  readonly averageRating?: number;
  readonly totalRatings: number;
}

export const UserRatingsResponse = {
  /** Reads the whole ratings reply. */
  fromJson(json: JsonObject): UserRatingsResponse {
    requireText(json, 'status');
    const data = requireObject(json, 'data');
    requireInt(data, 'user_id');
    requireList(data, 'ratings');
    objectList(data, 'ratings', RatingItem.fromJson);
    return {
      averageRating: optionalNumber(data, 'average_rating'),
      totalRatings: requireInt(data, 'total_ratings'),
    };
  },
};
