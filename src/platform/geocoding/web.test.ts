/*
 * Runs the browser geocoder against msw handlers, so its requests are really built, fetched and
 * parsed, but no outside server is contacted. Handlers note the URL or the time of a request, and
 * the tests compare that with what the caller passed in. The tests switch the request spacing off
 * with an interval of 0, except the last, which measures it.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw_server';
import { WebGeocoder } from './web';

const BASE = 'http://127.0.0.1:8787/dev/geocoder/';

describe('WebGeocoder', () => {
  it('asks /reverse and reads the address parts', async () => {
    let asked: URL | undefined;
    server.use(
      http.get('http://127.0.0.1:8787/dev/geocoder/reverse', ({ request }) => {
        asked = new URL(request.url);
        return HttpResponse.json({
          address: {
            road: 'Calle Los Mangos',
            house_number: '12',
            suburb: 'Chacao',
            city: 'Caracas',
            state: 'Miranda',
            country: 'Venezuela',
          },
        });
      }),
    );
    // the setting is written without a trailing slash
    const places = await new WebGeocoder('http://127.0.0.1:8787/dev/geocoder', { minIntervalMs: 0 }).reverse(
      10.4806,
      -66.9036,
    );
    expect(places).toEqual([
      {
        street: 'Calle Los Mangos 12',
        subLocality: 'Chacao',
        locality: 'Caracas',
        region: 'Miranda',
        country: 'Venezuela',
      },
    ]);
    expect(asked?.searchParams.get('lat')).toBe('10.4806');
    expect(asked?.searchParams.get('lon')).toBe('-66.9036');
    expect(asked?.searchParams.get('format')).toBe('jsonv2');
  });

  it('finds nothing when the geocoder answers an error object', async () => {
    // The error object comes with status 200, so only the body can tell that nothing was found.
    server.use(http.get(`${BASE}reverse`, () => HttpResponse.json({ error: 'Unable to geocode' })));
    expect(await new WebGeocoder(BASE, { minIntervalMs: 0 }).reverse(0, 0)).toEqual([]);
  });

  it('sends the address text as one query value, whatever it holds', async () => {
    let q: string | null = null;
    server.use(
      http.get(`${BASE}search`, ({ request }) => {
        q = new URL(request.url).searchParams.get('q');
        // The second item has a non-numeric `lat` and no `lon`; it must be skipped without
        // spoiling the first.
        return HttpResponse.json([{ lat: '10.49', lon: '-66.85' }, { lat: 'x' }]);
      }),
    );
    // Unencoded, `&` and `#` would cut the value short and `+` would be read back as a space.
    const text = 'Av. Ñ & 5=6 #7 + más';
    expect(await new WebGeocoder(BASE, { minIntervalMs: 0 }).forward(text)).toEqual([
      { latitude: 10.49, longitude: -66.85 },
    ]);
    expect(q).toBe(text);
  });

  it('fails on an HTTP error', async () => {
    server.use(http.get(`${BASE}search`, () => new HttpResponse(null, { status: 503 })));
    await expect(new WebGeocoder(BASE, { minIntervalMs: 0 }).forward('x')).rejects.toThrow('503');
  });

  it('spaces its requests a second apart', async () => {
    // The wait between requests depends on `setTimeout` and `Date` alone, so only these two are
    // faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      const times: number[] = [];
      server.use(
        http.get(`${BASE}search`, () => {
          times.push(Date.now());
          return HttpResponse.json([]);
        }),
      );
      const geocoder = new WebGeocoder(BASE);
      const first = geocoder.forward('a');
      const second = geocoder.forward('b');
      // Advancing by 0 ms lets pending promise callbacks run, so the first request leaves while
      // the clock stands still.
      await vi.advanceTimersByTimeAsync(0);
      expect(times).toHaveLength(1);
      // At 999 ms the second request must still be held; the next millisecond completes the
      // default interval of 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(times).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([first, second]);
      expect(times).toHaveLength(2);
      expect(times[1] - times[0]).toBeGreaterThanOrEqual(1000);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
