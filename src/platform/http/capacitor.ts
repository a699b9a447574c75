import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { networkFailure, withLimits } from './transport_failure';
import { isFilePart, type HttpClient, type HttpFilePart, type HttpRequest, type HttpResponse } from './types';

/** The subset of CapacitorHttp this adapter uses (replaceable in tests). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function nativeOptions(request: HttpRequest): Promise<HttpOptions> {
  const headers: Record<string, string> = { ...request.headers };
  const options: HttpOptions = {
    url: String(request.url),
    method: request.method,
    headers,
    responseType: 'text',
  };
  const { body } = request;
  if (body === undefined) return options;
  if (!isFilePart(body)) {
    options.data = body;
    return options;
  }
  const part: HttpFilePart = body;
  // the native side writes the boundary itself; without a multipart Content-Type it sends no body at all
  headers['Content-Type'] = 'multipart/form-data';
  options.dataType = 'formData';
  options.data = [
    {
      type: 'base64File',
      key: part.field,
      value: await base64Of(part.content),
      fileName: part.fileName,
      contentType: part.contentType,
    },
  ];
  return options;
}

/**
 * The native side hands back JSON replies already parsed (and other replies as text); turn the value
 * back into the body text. An empty body comes back as the empty text.
 */
export function bodyTextOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

function headerRecord(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!name || name === 'null') continue; // the status line
    const key = name.toLowerCase();
    out[key] = key in out ? `${out[key]}, ${String(value)}` : String(value);
  }
  return out;
}

/** Android: the native HTTP stack of Capacitor, so the backend needs no CORS. */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly native: NativeHttp = CapacitorHttp as unknown as NativeHttp) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return withLimits(
      async () => {
        const options = await nativeOptions(request);
        let answer: Awaited<ReturnType<NativeHttp['request']>>;
        try {
          answer = await this.native.request(options);
        } catch (e) {
          throw networkFailure(e);
        }
        return {
          status: answer.status,
          headers: headerRecord(answer.headers),
          body: bodyTextOf(answer.data),
        };
      },
      { timeoutMs: request.timeoutMs, signal: request.signal },
    );
  }
}
