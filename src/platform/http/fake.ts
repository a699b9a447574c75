import { AppException } from '../../utils/app_exception';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

export type FakeHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers every request with `handler` and keeps the requests it saw, in order. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(
    public handler: FakeHttpHandler = () => {
      throw new AppException('FakeHttpClient: no handler');
    },
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }

  /** A JSON reply. */
  static json(value: unknown, status = 200, headers: Record<string, string> = {}): HttpResponse {
    return {
      status,
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(value),
    };
  }

  /** A reply with this exact body text. */
  static text(body: string, status = 200, headers: Record<string, string> = {}): HttpResponse {
    return { status, headers, body };
  }
}
