/*
 * Checks the profile, device and rating calls of the real ApiService against scripted backend
 * answers. These calls do not raise in the cases tried here: the quiet ones answer null or false
 * when anything goes wrong, and the rating call answers an envelope whose status is "error". Each
 * test sets its answer with backend, makes the call, and compares the result and sometimes the
 * recorded request. The points fixture serves both the points call and the rating reply, and rows
 * that need a broken value spread it into a changed copy.
 */
import { userJson } from '../../test/factories';
import type { ApiService } from '../api_service';
import {
  backend,
  captureLog,
  fileAt,
  json,
  networkDown,
  realApi,
  settle,
  signedInEverywhere,
  text,
  type Answer,
} from './test_kit';

/**
 * A complete rank that can be read. Every row that uses points depends on it, so a field with a
 * wrong type here would turn the accepted rows into failures.
 */
const rank = { id: 2, name: 'Plata', min_points: 500, color: '#C0C0C0' };
const points = { current_points: 700, lifetime_points: 900, rank, next_rank: null, points_to_next: 600 };

// Gives each test a fresh log capture and session, and waits for the sign-in so that the calls do
// not start without one.
beforeEach(async () => {
  captureLog();
  await signedInEverywhere();
});

// Callers of these methods learn only that there is no result, not why: a refusal, a broken reply
// and a lost connection all look the same.
describe('quiet calls', () => {
  // Points are given only when the HTTP code and the status both fit: a 200 with status "error"
  // gives null, and so does a 500 with status "success". A number as the colour of the nested rank
  // costs the whole result, not just the rank.
  it.each<[string, Answer, object | null]>([
    [
      'accepted points',
      () => json({ status: 'success', data: points }),
      { currentPoints: 700, lifetimePoints: 900 },
    ],
    ['points refused', () => json({ status: 'error', message: 'x' }), null],
    ['points on a 500', () => json({ status: 'success', data: points }, 500), null],
    ['an empty body', () => text(''), null],
    [
      'points that cannot be read',
      () => json({ status: 'success', data: { ...points, rank: { ...rank, color: 5 } } }),
      null,
    ],
    ['a network failure', () => networkDown(), null],
  ])('getUserPoints with %s', async (_name, answer, expected) => {
    backend(answer);
    const result = await realApi().getUserPoints();
    // Split in two because toMatchObject needs an object to compare with and cannot check for
    // null.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });

  const ratings = {
    user_id: 7,
    total_ratings: 1,
    average_rating: 4.5,
    ratings: [{ id: 1, rating: 5, created_at: '2025-03-01 10:00:00', rater: { id: 9, nombre: 'Luis' } }],
  };

  // An average sent as the text "4.5" is not converted and makes the whole result null. As with
  // points, good data does not make up for a 404 or for a status other than "success".
  it.each<[string, Answer, object | null]>([
    [
      'accepted ratings',
      () => json({ status: 'success', data: ratings }),
      { averageRating: 4.5, totalRatings: 1 },
    ],
    [
      'an average given as text',
      () => json({ status: 'success', data: { ...ratings, average_rating: '4.5' } }),
      null,
    ],
    ['a 200 with an empty body', () => text(''), null],
    ['a 404', () => json({ status: 'success', data: ratings }, 404), null],
    ['another status', () => json({ status: 'error', data: ratings }), null],
  ])('getMyRatings with %s', async (_name, answer, expected) => {
    backend(answer);
    const result = await realApi().getMyRatings();
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });

  // The result is the user read from the reply, not the number that was sent, so an accepted reply
  // without a user gives null. An id given as the text "7" makes the user unreadable, which also
  // ends in null and not in an exception.
  it.each<[string, Answer, string | null]>([
    [
      'the updated user',
      () => json({ status: 'success', message: 'ok', data: { user: userJson({ telefono: '04249999999' }) } }),
      '04249999999',
    ],
    ['no user in the reply', () => json({ status: 'success', message: 'ok', data: {} }), null],
    ['a refusal', () => json({ status: 'error', message: 'Teléfono inválido' }, 422), null],
    [
      'a user that cannot be read',
      () => json({ status: 'success', data: { user: userJson({ id: '7' }) } }),
      null,
    ],
  ])('updateUserPhone gives %s', async (_name, answer, phone) => {
    const seen = backend(answer);
    const result = await realApi().updateUserPhone('04249999999');
    // A null result and a user without a phone both become null here, so one comparison serves
    // every row.
    expect(result?.telefono ?? null).toBe(phone);
    // Checked in every row, so the request is shown to be the same whatever the answer turns out
    // to be.
    expect([seen[0]!.method, seen[0]!.query, seen[0]!.body]).toEqual([
      'POST',
      'action=update_profile',
      '{"telefono":"04249999999"}',
    ]);
  });

  // A 201 is accepted here, unlike in the device calls below. An accepted reply still gives null
  // when it carries no url.
  it.each<[string, Answer, string | null]>([
    [
      'an accepted 201',
      () => json({ status: 'success', data: { url: 'https://cdn/a.jpg' } }, 201),
      'https://cdn/a.jpg',
    ],
    ['an accepted reply without address', () => json({ status: 'success', data: {} }), null],
    ['a refusal', () => json({ status: 'error', message: 'x' }, 413), null],
    ['a reply that is not JSON', () => text('<html>', 200, 'text/html'), null],
  ])('uploadAvatar with %s', async (_name, answer, expected) => {
    backend(answer);
    expect(await realApi().uploadAvatar(fileAt('/a/foto.jpg'))).toBe(expected);
  });

  // The arguments go in as id, name, token, but the body lists id, token, platform, name, and it
  // is compared as exact text. The ampersand in "dev&1" stays as it is inside JSON and becomes %26
  // in the query, where it would otherwise start a new parameter.
  it('registers the device with its body in order, and unregisters it with DELETE', async () => {
    const seen = backend(() => json({ status: 'success', message: 'ok' }));
    const api = realApi();
    expect(await api.registerDevice('dev&1', 'Pixel 8', 'fcm-1')).toBe(true);
    expect(await api.unregisterDevice('dev&1')).toBe(true);
    expect(seen.map((r) => [r.method, r.query, r.body])).toEqual([
      [
        'POST',
        'action=register_device',
        '{"device_id":"dev&1","fcm_token":"fcm-1","platform":"android","device_name":"Pixel 8"}',
      ],
      ['DELETE', 'action=unregister_device&device_id=dev%261', ''],
    ]);
  });

  // A 201 with status "success" still gives false, so only a 200 counts for these two calls. The
  // awaits inside the array run in order: register first, then unregister, both against the same
  // answer.
  it.each<[string, Answer]>([
    ['a 200 with status error', () => json({ status: 'error', message: 'x' })],
    ['a 201', () => json({ status: 'success' }, 201)],
    ['a network failure', () => networkDown()],
  ])('device calls answer false for %s', async (_name, answer) => {
    backend(answer);
    const api = realApi();
    expect([await api.registerDevice('d', 'n', 'f'), await api.unregisterDevice('d')]).toEqual([
      false,
      false,
    ]);
  });
});

// Unlike the quiet calls, rating tells the caller what happened. A refusal keeps the server's
// message or gets a default one, an empty body has a text of its own, and a reply that cannot be
// read gives a general text without the parser's wording.
describe('rating', () => {
  // The comment is an empty text, so every row below also shows that a rating without words is
  // accepted.
  const rate = (api: ApiService) => api.rateService({ serviceOrderId: 42, rating: 5, comment: '' });
  // The data of a rating that changed the rank. It reuses points, which the reader must accept for
  // the first row to succeed.
  const awarded = {
    points_awarded: points,
    points_earned: 50,
    rank_changed: true,
    rated_user: { new_average_rating: 4.8, total_ratings: 10 },
    rating_id: 3,
  };

  // toMatchObject checks only the keys a row lists, so the 201 without data says nothing about
  // pointsEarned but does require rankChanged to be false. When points_awarded cannot be read, the
  // whole result becomes an error, even though the server said "success" and its message was "ok".
  it.each<[string, Answer, { status: string; message: string; pointsEarned?: number; rankChanged: boolean }]>(
    [
      [
        'an accepted rating',
        () => json({ status: 'success', message: 'Gracias', data: awarded }),
        { status: 'success', message: 'Gracias', pointsEarned: 50, rankChanged: true },
      ],
      [
        'a 201 without data',
        () => json({ status: 'success', message: 'Gracias' }, 201),
        { status: 'success', message: 'Gracias', rankChanged: false },
      ],
      [
        'a 200 with status error',
        () => json({ status: 'error', message: 'm' }),
        { status: 'error', message: 'm', rankChanged: false },
      ],
      [
        'a 422 with a message',
        () => json({ status: 'error', message: 'ya calificado' }, 422),
        { status: 'error', message: 'ya calificado', rankChanged: false },
      ],
      [
        'a 422 without a message',
        () => json({}, 422),
        { status: 'error', message: 'Error al calificar el servicio', rankChanged: false },
      ],
      [
        'an empty body',
        () => text(''),
        { status: 'error', message: 'Respuesta vacía del servidor', rankChanged: false },
      ],
      [
        'points that cannot be read',
        () =>
          json({
            status: 'success',
            message: 'ok',
            data: { ...awarded, points_awarded: { current_points: '7' } },
          }),
        { status: 'error', message: 'Error inesperado al calificar el servicio', rankChanged: false },
      ],
      [
        'a reply that is not JSON',
        () => text('<html>', 500, 'text/html'),
        { status: 'error', message: 'Error inesperado al calificar el servicio', rankChanged: false },
      ],
    ],
  )('rateService with %s', async (_name, answer, expected) => {
    backend(answer);
    const result = await rate(realApi());
    expect(result).toMatchObject(expected);
    // An error must not carry points, including the row whose reply held a points record that was
    // only partly usable.
    if (expected.status === 'error') expect(result.pointsAwarded).toBeUndefined();
  });

  // The body is compared as text, which fixes the key order and shows that quotes inside the
  // comment are escaped.
  it('sends the order, the rating and the comment in that order', async () => {
    const seen = backend(() => json({ status: 'success', message: 'ok' }));
    await realApi().rateService({ serviceOrderId: 42, rating: 4, comment: 'Muy bien, "gracias"' });
    expect([seen[0]!.query, seen[0]!.body]).toEqual([
      'action=rate_service',
      '{"service_order_id":42,"rating":4,"comment":"Muy bien, \\"gracias\\""}',
    ]);
  });

  // settle reports a resolved promise as value, so a rejection would lack that key and fail the
  // match. A lost connection must therefore arrive as an ordinary result with status "error".
  it('never raises', async () => {
    backend(() => networkDown());
    expect(await settle(rate(realApi()))).toMatchObject({ value: { status: 'error' } });
  });
});
