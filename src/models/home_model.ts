/**
 * The home reply: greeting, category bubbles, banners, the promotion and the featured services.
 * Category ids, names and banner fields must already have their type; featured services take any
 * value in its text form.
 */
import { optionalInt, optionalText, type JsonObject } from '../utils/json_readers';
import { asText, objectList, optionalObject } from './record_readers';

/** The greeting's user. */
export interface User {
  readonly name: string;
  readonly avatar: string;
}

export const User = {
  fromJson(json: JsonObject): User {
    optionalText(json, 'greeting');
    return { name: optionalText(json, 'name') ?? '', avatar: optionalText(json, 'avatar') ?? '' };
  },
};

/** A category bubble of the home tab. */
export interface Category {
  readonly id: string;
  readonly name: string;
  readonly imageUrl?: string;
}

export const Category = {
  fromJson(json: JsonObject): Category {
    return {
      id: optionalText(json, 'id') ?? '',
      name: optionalText(json, 'name') ?? '',
      imageUrl: optionalText(json, 'image_url'),
    };
  },
};

/** A banner; `targetGender` is the gender code as an integer ("1" women, "2" men, 0 none). */
export interface BannerItem {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly targetGender: number;
  readonly image: string;
}

export const BannerItem = {
  fromJson(json: JsonObject): BannerItem {
    return {
      id: optionalInt(json, 'id') ?? 0,
      title: optionalText(json, 'title') ?? '',
      subtitle: optionalText(json, 'subtitle') ?? '',
      targetGender: optionalInt(json, 'target_gender') ?? 0,
      image: optionalText(json, 'image') ?? '',
    };
  },
};

export interface Promotion {
  readonly text: string;
  readonly buttonText: string;
  readonly image: string;
}

export const Promotion = {
  fromJson(json: JsonObject): Promotion {
    return {
      text: optionalText(json, 'text') ?? '',
      buttonText: optionalText(json, 'button_text') ?? '',
      image: optionalText(json, 'image') ?? '',
    };
  },
};

/** A featured service card; every field is text, the price as the backend wrote it. */
export interface FeaturedService {
  readonly id: string;
  readonly name: string;
  readonly price: string;
  readonly description: string;
  readonly imageUrl?: string;
  /** "1" women, "2" men; a service without a code counts as "1". */
  readonly targetGender: string;
}

export const FeaturedService = {
  fromJson(json: JsonObject): FeaturedService {
    return {
      id: asText(json, 'id') ?? '',
      name: asText(json, 'name') ?? '',
      price: asText(json, 'price') ?? '0.00',
      description: asText(json, 'description') ?? '',
      imageUrl: asText(json, 'image_url'),
      targetGender: asText(json, 'target_gender') ?? '1',
    };
  },
};

export interface HomeData {
  readonly user?: User;
  readonly categories: readonly Category[];
  readonly banners: readonly BannerItem[];
  readonly promotion?: Promotion;
  readonly featuredServices: readonly FeaturedService[];
}

export const HomeData = {
  /** Reads the whole home reply (its keys sit beside `status`); fails when a key has the wrong type. */
  fromJson(json: JsonObject): HomeData {
    return {
      user: optionalObject(json, 'user', User.fromJson),
      categories: objectList(json, 'categories', Category.fromJson),
      banners: objectList(json, 'banners', BannerItem.fromJson),
      promotion: optionalObject(json, 'promotion', Promotion.fromJson),
      featuredServices: objectList(json, 'featured_services', FeaturedService.fromJson),
    };
  },

  /** No user, no promotion and no lists: what the home tab shows for a city without coverage. */
  empty(): HomeData {
    return { categories: [], banners: [], featuredServices: [] };
  },
};
