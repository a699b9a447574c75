/** The service detail, read from the object at `data` of the detail reply. */
import type { JsonObject } from '../utils/json_readers';
import { ServiceCategory } from './category_model';
import { asText, objectList } from './record_readers';

export interface ServiceDetail {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly durationMinutes?: string;
  readonly imageUrl?: string;
  /** "1" women, "2" men; a service without a code counts as "1". */
  readonly targetGender: string;
  readonly categories: readonly ServiceCategory[];
}

export const ServiceDetail = {
  fromJson(json: JsonObject): ServiceDetail {
    return {
      id: asText(json, 'id') ?? '',
      name: asText(json, 'name') ?? '',
      description: asText(json, 'description') ?? '',
      price: asText(json, 'price') ?? '0.00',
      durationMinutes: asText(json, 'duration_minutes'),
      imageUrl: asText(json, 'image_url'),
      targetGender: asText(json, 'target_gender') ?? '1',
      categories: objectList(json, 'categories', ServiceCategory.fromJson),
    };
  },
};
