import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor';
import type { HttpClient } from './types';
import { FetchHttpClient } from './web';

export type { HttpClient, HttpFilePart, HttpMethod, HttpRequest, HttpResponse } from './types';

/** Native HTTP on Android (no CORS), fetch in the browser. */
export const httpClient: HttpClient = Capacitor.isNativePlatform()
  ? new CapacitorHttpClient()
  : new FetchHttpClient();
