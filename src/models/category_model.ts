/**
 * The category page reply and the service cards shared with search. Every field takes any value in
 * its text form; only the shape (objects and lists of objects) can make a reply unreadable.
 */
import type { JsonObject } from '../utils/json_readers';
import { asText, objectList, optionalObject } from './record_readers';

/** A category chip (also used by the service detail). */
export interface ServiceCategory {
  readonly id: string;
  readonly name: string;
}

export const ServiceCategory = {
  fromJson(json: JsonObject): ServiceCategory {
    return { id: asText(json, 'id') ?? '', name: asText(json, 'name') ?? '' };
  },
};

/** A service card in the category and search lists. */
export interface ServiceItem {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly imageUrl?: string;
  /** "1" women, "2" men; a service without a code counts as "1". */
  readonly targetGender: string;
}

export const ServiceItem = {
  fromJson(json: JsonObject): ServiceItem {
    return {
      id: asText(json, 'id') ?? '',
      name: asText(json, 'name') ?? '',
      description: asText(json, 'description') ?? '',
      price: asText(json, 'price') ?? '0.00',
      imageUrl: asText(json, 'image_url'),
      targetGender: asText(json, 'target_gender') ?? '1',
    };
  },
};

/** The filter the category reply was answered for. */
export interface CategoryFilter {
  readonly categoryId?: string;
}

export const CategoryFilter = {
  fromJson(json: JsonObject): CategoryFilter {
    return { categoryId: asText(json, 'category_id') };
  },
};

export interface CategoryResponse {
  readonly filters: CategoryFilter;
  readonly categories: readonly ServiceCategory[];
  readonly services: readonly ServiceItem[];
}

export const CategoryResponse = {
  /** Reads the whole category reply; fails when a list or object key has the wrong shape. */
  fromJson(json: JsonObject): CategoryResponse {
    return {
      filters: optionalObject(json, 'filters', CategoryFilter.fromJson) ?? CategoryFilter.fromJson({}),
      categories: objectList(json, 'categories', ServiceCategory.fromJson),
      services: objectList(json, 'services', ServiceItem.fromJson),
    };
  },

  /** A filter without category and no lists: the category page for a city without coverage. */
  empty(): CategoryResponse {
    return { filters: {}, categories: [], services: [] };
  },
};
