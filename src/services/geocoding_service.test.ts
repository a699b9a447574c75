/*
 * Checks the one-line address rules on plain place objects, then drives the geocoding service
 * against a fake geocoder that knows a single place. Before each test the log sink is swapped for
 * one in memory and the service instance is rebuilt on the fake, so hits, misses and thrown
 * failures show in return values and exact log lines.
 */
import { FakeGeocoder } from '../platform/geocoding/fake';
import { logger } from '../platform/logger';
import { MemoryLogSink } from '../platform/logger/fake';
import { GeocodingService, addressLine } from './geocoding_service';

describe('addressLine', () => {
  // A district stands in for the city, yet the region is still compared with the city: with Chacao
  // written, Miranda is kept because it differs from Caracas.
  it.each([
    [
      'street, district and region',
      { street: 'Calle Real 5', subLocality: 'Chacao', locality: 'Caracas', region: 'Miranda' },
      'Calle Real 5, Chacao, Miranda',
    ],
    [
      'the city when the district is empty',
      { street: 'Calle Real 5', subLocality: '', locality: 'Caracas', region: 'Distrito Capital' },
      'Calle Real 5, Caracas, Distrito Capital',
    ],
    [
      'no region equal to the city',
      { street: 'Calle Real 5', locality: 'Caracas', region: 'Caracas' },
      'Calle Real 5, Caracas',
    ],
    ['the region alone', { region: 'Aragua', country: 'Venezuela' }, 'Aragua'],
    ['the city when the region equals it', { locality: 'Caracas', region: 'Caracas' }, 'Caracas'],
    ['only a country', { street: '', country: 'Venezuela' }, 'Venezuela'],
    ['nothing', { street: '', locality: '' }, undefined],
  ])('writes %s', (_name, place, expected) => {
    expect(addressLine(place)).toBe(expected);
  });
});

describe('GeocodingService', () => {
  let sink: MemoryLogSink;
  // The sink found before the test, put back afterwards so that later logging does not land in
  // this test's memory.
  let previous: ReturnType<typeof logger.setSink>;
  let geocoder: FakeGeocoder;
  let service: GeocodingService;

  beforeEach(() => {
    sink = new MemoryLogSink();
    previous = logger.setSink(sink);
    geocoder = new FakeGeocoder([
      {
        latitude: 10.4806,
        longitude: -66.9036,
        radiusKm: 15,
        names: ['las mercedes'],
        placemark: {
          street: 'Calle Los Mangos 12',
          locality: 'Caracas',
          region: 'Distrito Capital',
          country: 'Venezuela',
        },
      },
    ]);
    service = GeocodingService.resetForTests(geocoder);
  });

  afterEach(() => logger.setSink(previous));

  it('turns a point into the first place as one line', async () => {
    // This point lies roughly 1 km from the fake's centre, well inside its 15 km radius; 0, 0 is
    // far outside, so the list comes back empty and the answer is undefined.
    expect(await service.getAddressFromCoordinates(10.49, -66.9)).toBe(
      'Calle Los Mangos 12, Caracas, Distrito Capital',
    );
    expect(await service.getAddressFromCoordinates(0, 0)).toBeUndefined();
  });

  it('turns an address into the first place found', async () => {
    expect(await service.getCoordinatesFromAddress('Las Mercedes, Caracas')).toEqual({
      latitude: 10.4806,
      longitude: -66.9036,
    });
    expect(await service.getCoordinatesFromAddress('Marte')).toBeUndefined();
  });

  it('answers none and logs when the geocoder fails', async () => {
    // One failure serves both lookups. Each catches it and logs its own line, so the lines follow
    // the order of the two calls.
    geocoder.failure = new Error('sin red');
    expect(await service.getAddressFromCoordinates(10.49, -66.9)).toBeUndefined();
    expect(await service.getCoordinatesFromAddress('Las Mercedes')).toBeUndefined();
    expect(sink.lines).toEqual([
      '🗺️ Error en geocodificación inversa: Exception: sin red',
      '🗺️ Error en geocodificación: Exception: sin red',
    ]);
  });
});
