/** Test helpers for the backend client: a recording msw backend, a full sign-in and a captured log. */
import { http, HttpResponse } from 'msw';
import { onTestFinished } from 'vitest';
import { settings } from '../../config/settings';
import { logger } from '../../platform/logger';
import { MemoryLogSink } from '../../platform/logger/fake';
import { LibraryMimeLookup } from '../../platform/mime/library';
import { FetchHttpClient } from '../../platform/http/web';
import type { MemorySecureStore } from '../../platform/secure_store/fake';
import { server } from '../../test/msw_server';
import { signInTestUser, TEST_TOKEN } from '../../test/factories';
import { ApiService } from '../api_service';
import { StorageService } from '../storage_service';
import type { UploadFile } from './upload_file';

export const ORIGIN = new URL(settings.backendOrigin).origin;

export interface SeenRequest {
  method: string;
  path: string;
  /** The raw query text after "?" ("" when there is none). */
  query: string;
  headers: Record<string, string>;
  body: string;
  /** Only for multipart requests. */
  form?: FormData;
}

export type Answer = (request: SeenRequest) => Response | Promise<Response>;

/** Every request to the backend is recorded and answered by `answer`. */
export function backend(answer: Answer): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`${ORIGIN}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers = Object.fromEntries(request.headers.entries());
      const isMultipart = (headers['content-type'] ?? '').startsWith('multipart/form-data');
      const entry: SeenRequest = {
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        headers,
        body: isMultipart ? '' : await request.text(),
        form: isMultipart ? await request.formData() : undefined,
      };
      seen.push(entry);
      return answer(entry);
    }),
  );
  return seen;
}

/** A JSON reply (written by the standard writer, as the backend would). */
export function json(value: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new HttpResponse(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  }) as unknown as Response;
}

export function text(body: string, status = 200, contentType = 'application/json'): Response {
  return new HttpResponse(body, { status, headers: { 'Content-Type': contentType } }) as unknown as Response;
}

/** The network itself fails. */
export function networkDown(): Response {
  return HttpResponse.error() as unknown as Response;
}

/** A client signed in with the token, the user and both city keys (all five keys of the store). */
export async function signedInEverywhere(token = TEST_TOKEN): Promise<MemorySecureStore> {
  const { store } = await signInTestUser(undefined, token);
  await StorageService.instance.saveCityList([{ id: 3, name: 'Caracas' }]);
  await StorageService.instance.saveCity(3, 'Caracas');
  return store;
}

/** The client as the app builds it: real fetch (answered by msw), the app's sign-in store, the mime table. */
export function realApi(): ApiService {
  return new ApiService({ http: new FetchHttpClient(), mime: new LibraryMimeLookup() });
}

/** Collects the log while a test runs. */
export function captureLog(): MemoryLogSink {
  const sink = new MemoryLogSink();
  const previous = logger.setSink(sink);
  onTestFinished(() => {
    logger.setSink(previous);
  });
  return sink;
}

export function fileAt(path: string, content = 'contenido'): UploadFile {
  return { path, read: () => Promise.resolve(new Blob([content])) };
}

/** The outcome of a call: its value, or the text of what it raised. */
export async function settle(call: Promise<unknown>): Promise<{ value: unknown } | { raised: string }> {
  try {
    return { value: await call };
  } catch (e) {
    return { raised: String(e) };
  }
}
