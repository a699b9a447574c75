/*
 * Drives the order, booking and provider calls of the real ApiService against scripted backend
 * answers and checks both directions: the exact request that goes out, and the result, raised
 * exception or log line that comes back. Tests are mostly tables whose rows hold a function that
 * builds the answer or makes the call, so nothing runs until the row's own test does. Each test
 * installs its answer with backend before making the call, and reads the list backend returns when
 * it needs the requests. The groups follow the ways a call can end badly: an error envelope, a
 * raised exception, an empty list, or a plain false or null.
 */
import { CreateServiceExtraOrderRequest, ServiceExtra } from '../../models/service_extra_model';
import {
  CreateServiceRequest,
  PaymentMethodType,
  ServiceStatus,
  UpdateServiceStatusRequest,
} from '../../models/service_order_model';
import { orderJson } from '../../test/factories';
import type { ApiService } from '../api_service';
import {
  backend,
  captureLog,
  json,
  networkDown,
  realApi,
  settle,
  signedInEverywhere,
  text,
  type Answer,
} from './test_kit';

// Runs before every test, so no log capture or session carries over from the previous one. The
// sink returned here is dropped; a test that checks log lines calls captureLog again and keeps its
// own.
beforeEach(async () => {
  captureLog();
  // The order calls go out as authenticated requests, so the sign-in has to finish before a test
  // starts.
  await signedInEverywhere();
});

// Two kinds of bad reply end differently here. A refusal that can be read gives its own text, so a
// 500 with message "m" gives exactly "m". A reply that cannot be read, or no reply at all, goes
// through the catch and gets the "Error al cargar órdenes: " prefix. Both leave the list empty,
// and the promise resolves either way.
describe('order lists never fail', () => {
  it.each<[string, Answer, string, string, number]>([
    [
      'a 401',
      () => json({ status: 'error' }, 401),
      'error',
      'Error al cargar órdenes: Exception: Sesión expirada. Por favor inicia sesión nuevamente',
      0,
    ],
    [
      'an HTML 500',
      () => text('<html>500</html>', 500, 'text/html'),
      'error',
      'Error al cargar órdenes: Exception: FormatException',
      0,
    ],
    ['a 500 with a message', () => json({ status: 'error', message: 'm' }, 500), 'error', 'm', 0],
    ['a 500 without a message', () => json({}, 500), 'error', 'Error al obtener órdenes', 0],
    [
      'a 500 whose message is not a text',
      () => json({ message: 5 }, 500),
      'error',
      'Error al cargar órdenes: Exception: ',
      0,
    ],
    [
      'a network failure',
      () => networkDown(),
      'error',
      'Error al cargar órdenes: Exception: Error de red',
      0,
    ],
    ['a JSON list', () => json([orderJson()]), 'error', 'Error al cargar órdenes: Exception: ', 0],
    [
      'a 200 with orders',
      () => json({ status: 'success', message: 'ok', data: { orders: [orderJson()] } }),
      'success',
      'ok',
      1,
    ],
  ])('getMyServiceOrders answered with %s', async (_name, answer, status, message, count) => {
    backend(answer);
    const response = await realApi().getMyServiceOrders();
    expect(response.status).toBe(status);
    // Compared by its start, because the rest of a decoding error is worded by the parser. The
    // price is that the rows ending in "Exception: " prove only that the failure path was taken.
    expect(response.message.startsWith(message)).toBe(true);
    expect(response.orders).toHaveLength(count);
  });

  // Both methods share one action and differ only in the role. Comparing the whole list of
  // requests also proves that each call sends exactly one, in call order.
  it('asks for the role in the query', async () => {
    const seen = backend(() => json({ status: 'success', data: [] }));
    const api = realApi();
    await api.getMyServiceOrders();
    await api.getProviderServiceOrders();
    expect(seen.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/processor.php', 'action=my_service_orders&role=client'],
      ['GET', '/api/processor.php', 'action=my_service_orders&role=provider'],
    ]);
  });

  // Four entries go in: order 1, order 2 with a number as its address, the bare text "x", and
  // order 3. Orders 1 and 3 come out and the envelope stays "success", so a bad entry costs only
  // itself. Two entries are dropped but one error line is expected, so one of them goes without
  // that line.
  it('keeps the readable orders when one of them cannot be read, and logs that one', async () => {
    // A sink of its own, because the test counts exact lines and must see those of this call
    // alone.
    const sink = captureLog();
    backend(() =>
      json({
        status: 'success',
        message: '',
        data: { orders: [orderJson({ id: 1 }), orderJson({ id: 2, address: 7 }), 'x', orderJson({ id: 3 })] },
      }),
    );
    const response = await realApi().getProviderServiceOrders();
    expect(response.status).toBe('success');
    expect(response.orders.map((o) => o.id)).toEqual([1, 3]);
    expect(sink.lines.filter((l) => l.startsWith('🔴 ERROR parseando órdenes: '))).toHaveLength(1);
    expect(sink.lines.filter((l) => l.startsWith('🔴 JSON recibido: '))).toHaveLength(1);
  });
});

/**
 * Shared by the envelope table and the table of sent requests. It has no position, and the
 * expected body there is {"service_order_id":42,"status":3}: arrived travels as 3, and the absent
 * coordinates leave no keys behind.
 */
const statusRequest = new UpdateServiceStatusRequest({ serviceOrderId: 42, status: ServiceStatus.arrived });

/** The order calls that answer an envelope and raise failures, with each one's default refusal text. */
const envelopeCalls: [
  string,
  (api: ApiService) => Promise<{ status: string; message: string }>,
  string,
  boolean,
][] = [
  ['getServiceOrder', (api) => api.getServiceOrder(42), 'Error al obtener orden', false],
  ['acceptServiceOrder', (api) => api.acceptServiceOrder(42), 'Error al aceptar orden', false],
  ['rejectServiceOrder', (api) => api.rejectServiceOrder(42), 'Error al rechazar orden', false],
  ['cancelServiceOrder', (api) => api.cancelServiceOrder(42), 'Error al cancelar orden', false],
  [
    'updateServiceStatus',
    (api) => api.updateServiceStatus(statusRequest),
    'Error al actualizar estado',
    false,
  ],
  ['verifyServiceCode', (api) => api.verifyServiceCode('0427', 42), 'Código incorrecto', false],
  ['getAvailableOrders', (api) => api.getAvailableOrders(), 'Error al obtener órdenes', false],
  [
    'createServiceOrder',
    (api) => api.createServiceOrder(createRequest()),
    'Error al crear orden de servicio',
    true,
  ],
];

/**
 * Used by envelopeCalls above its own declaration, which works because function declarations are
 * hoisted and the row calls it only when its test runs. Without an argument, instructions stays
 * undefined.
 */
function createRequest(instructions?: string): CreateServiceRequest {
  // The address holds an ampersand and double quotes so that the body test shows how they are
  // written: the quotes are escaped and the ampersand stays as it is. The city -1 must also arrive
  // unchanged.
  return new CreateServiceRequest({
    serviceId: 3,
    cityId: -1,
    scheduledDate: '2026-01-09',
    scheduledTime: 'asap',
    paymentMethod: PaymentMethodType.pagoMovil,
    latitude: 10.4806,
    longitude: -66.9036,
    address: 'Calle 5 & Av. "Principal"',
    gmtTimezone: 'GMT-04:00',
    instructions,
  });
}

// Every test here runs once per row of envelopeCalls. A row's columns arrive as arguments in
// order, so a test names only as many as it uses. Together they fix the contract a caller depends
// on: a refusal resolves to an envelope with status "error", while an unreadable reply or a
// network failure rejects.
describe('order envelopes', () => {
  // A 200 is accepted by its HTTP code alone, so the body goes through the normal record reading
  // and keeps its own status "error". Callers therefore have to check status even when the call
  // resolves.
  it.each(envelopeCalls)('%s passes a 200 with status "error" back unchanged', async (_name, call) => {
    backend(() => json({ status: 'error', message: 'La orden ya fue tomada' }));
    expect(await call(realApi())).toMatchObject({ status: 'error', message: 'La orden ya fue tomada' });
  });

  // The 404 takes the refusal path, where the envelope is built from the reply's message and the
  // rest of the body is ignored.
  it.each(envelopeCalls)('%s answered 404 with a message gives that message', async (_name, call) => {
    backend(() => json({ status: 'error', message: 'Orden no encontrada' }, 404));
    expect(await call(realApi())).toMatchObject({ status: 'error', message: 'Orden no encontrada' });
  });

  it.each(envelopeCalls)(
    '%s answered 404 without a message gives its default',
    async (_name, call, fallback) => {
      backend(() => json({ status: 'error' }, 404));
      expect(await call(realApi())).toMatchObject({ status: 'error', message: fallback });
    },
  );

  // An empty text is not JSON, so decoding fails before the 404 is considered and the default text
  // never comes into play. The same 404 with a JSON body resolves instead, as the two tests above
  // show.
  it.each(envelopeCalls)('%s raises when a 404 has an empty body', async (_name, call) => {
    backend(() => text('', 404));
    expect(await settle(call(realApi()))).toEqual({
      raised: expect.stringMatching(/^Exception: FormatException/) as string,
    });
  });

  // settle turns the outcome into a value, with a rejection becoming an object whose raised field
  // holds its text. That lets toEqual fail the test if the call resolves instead.
  it.each(envelopeCalls)('%s raises a network failure', async (_name, call) => {
    backend(() => networkDown());
    expect(await settle(call(realApi()))).toEqual({
      raised: expect.stringMatching(/^Exception: Error de red/) as string,
    });
  });

  // For the seven rows other than order creation a 201 is a refusal, even though its body says
  // "success": the status turns into "error" while the message "m" is kept. Adding 201 to the
  // codes accepted by any of them breaks this test.
  it.each(envelopeCalls)(
    '%s accepts a 201 only when it is order creation',
    async (_name, call, _fallback, accepts201) => {
      backend(() => json({ status: 'success', message: 'm', data: orderJson() }, 201));
      const response = await call(realApi());
      expect(response).toMatchObject(
        accepts201 ? { status: 'success', message: 'm' } : { status: 'error', message: 'm' },
      );
    },
  );

  // The status arrives as the text "3" and still becomes ServiceStatus.arrived. The verification
  // code stays a text, because as a number 0427 would lose its leading zero.
  it('reads the order of an accepted reply', async () => {
    backend(() =>
      json({
        status: 'success',
        message: '',
        data: orderJson({ id: 42, status: '3', verification_code: '0427' }),
      }),
    );
    const response = await realApi().getServiceOrder(42);
    expect(response.data).toMatchObject({ id: 42, status: ServiceStatus.arrived, verificationCode: '0427' });
  });

  // A numeric verification code is rejected, not converted, and one bad field makes the whole call
  // raise. This differs from the order lists, which drop an unreadable order and keep the others.
  it('raises when the order cannot be read', async () => {
    backend(() => json({ status: 'success', message: '', data: orderJson({ verification_code: 1234 }) }));
    expect(await settle(realApi().getServiceOrder(42))).toEqual({
      raised: expect.stringMatching(/^Exception: /) as string,
    });
  });
});

// Bodies are compared as exact text, not as parsed JSON, so key order and number format are part
// of what is checked. Reordering the keys of a toJson breaks these rows.
describe('what the order calls send', () => {
  // Only the id and the quantity of each entry reach the request, as in
  // {"extra_id":8,"quantity":2}. The other values passed to ServiceExtra must not appear in the
  // body.
  const extras = [
    { extra: new ServiceExtra(8, 'Diseño', undefined, 5, undefined), quantity: 2 },
    { extra: new ServiceExtra(9, 'Gel', undefined, 3.5, undefined), quantity: 1 },
  ];

  // An empty body column marks a GET, and "{}" marks a POST whose order id travels in the query.
  // Coordinates keep a decimal point even when whole, so 10 goes out as 10.0 and -67 as -67.0,
  // while ids such as 3 stay bare. Booleans go out as 1 or 0. A city that is not given leaves no
  // city_id in the query, whereas -1 is sent like any other city.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    ['getServiceOrder', (api) => api.getServiceOrder(42), 'GET', 'action=get_service_order&id=42', ''],
    ['getAvailableOrders', (api) => api.getAvailableOrders(), 'GET', 'action=get_available_orders', ''],
    [
      'acceptServiceOrder',
      (api) => api.acceptServiceOrder(42),
      'POST',
      'action=accept_service_order&id=42',
      '{}',
    ],
    [
      'rejectServiceOrder',
      (api) => api.rejectServiceOrder(42),
      'POST',
      'action=reject_service_order&id=42',
      '{}',
    ],
    [
      'cancelServiceOrder',
      (api) => api.cancelServiceOrder(42),
      'POST',
      'action=cancel_service_order&id=42',
      '{}',
    ],
    [
      'updateServiceStatus without a position',
      (api) => api.updateServiceStatus(statusRequest),
      'POST',
      'action=update_service_status',
      '{"service_order_id":42,"status":3}',
    ],
    [
      'updateServiceStatus with a position',
      (api) =>
        api.updateServiceStatus(
          new UpdateServiceStatusRequest({
            serviceOrderId: 42,
            status: ServiceStatus.enRoute,
            latitude: 10.5,
            longitude: -66.9,
          }),
        ),
      'POST',
      'action=update_service_status',
      '{"service_order_id":42,"status":2,"latitude":10.5,"longitude":-66.9}',
    ],
    [
      'verifyServiceCode keeps the leading zero',
      (api) => api.verifyServiceCode('0123', 42),
      'POST',
      'action=verify_service_code',
      '{"service_order_id":42,"code":"0123"}',
    ],
    [
      'createServiceOrder',
      (api) => api.createServiceOrder(createRequest('Timbre 2')),
      'POST',
      'action=create_service_order',
      '{"service_id":3,"city_id":-1,"scheduled_date":"2026-01-09","scheduled_time":"asap","payment_method":"pago_movil","latitude":10.4806,"longitude":-66.9036,"address":"Calle 5 & Av. \\"Principal\\"","gmt_timezone":"GMT-04:00","instructions":"Timbre 2"}',
    ],
    [
      'createServiceExtraOrder',
      (api) =>
        api.createServiceExtraOrder(
          new CreateServiceExtraOrderRequest(42, extras, PaymentMethodType.binance, 3),
        ),
      'POST',
      'action=create_service_extra_order',
      '{"service_order_id":42,"extras":[{"extra_id":8,"quantity":2},{"extra_id":9,"quantity":1}],"payment_method":"binance","city_id":3}',
    ],
    [
      'getPaymentMethods',
      (api) => api.getPaymentMethods(-1),
      'GET',
      'action=get_payment_methods&city_id=-1',
      '',
    ],
    [
      'getServiceExtras without a city',
      (api) => api.getServiceExtras(12),
      'GET',
      'action=get_service_extras&service_id=12',
      '',
    ],
    [
      'getServiceExtras with a city',
      (api) => api.getServiceExtras(12, 3),
      'GET',
      'action=get_service_extras&service_id=12&city_id=3',
      '',
    ],
    [
      'updateProviderLocation online',
      (api) => api.updateProviderLocation(10, -66.9036, true),
      'POST',
      'action=update_provider_location',
      '{"latitude":10.0,"longitude":-66.9036,"is_online":1}',
    ],
    [
      'updateProviderLocation offline',
      (api) => api.updateProviderLocation(10.5, -67, false),
      'POST',
      'action=update_provider_location',
      '{"latitude":10.5,"longitude":-67.0,"is_online":0}',
    ],
    [
      'updateProviderAvailability on',
      (api) => api.updateProviderAvailability(true),
      'POST',
      'action=update_provider_availability',
      '{"is_available":1}',
    ],
    [
      'updateProviderAvailability off',
      (api) => api.updateProviderAvailability(false),
      'POST',
      'action=update_provider_availability',
      '{"is_available":0}',
    ],
    ['getProviderStats', (api) => api.getProviderStats(), 'GET', 'action=provider_stats', ''],
  ])('%s', async (_name, call, method, query, body) => {
    // The reply carries no data. Since the call is awaited directly, a row also fails if its call
    // raises on such a reply.
    const seen = backend(() => json({ status: 'success', message: '' }));
    await call(realApi());
    // Exactly one request per call; a retry or an extra fetch would show up here.
    expect(seen).toHaveLength(1);
    expect([seen[0]!.method, seen[0]!.path, seen[0]!.query, seen[0]!.body]).toEqual([
      method,
      '/api/processor.php',
      query,
      body,
    ]);
  });
});

// Three policies side by side: getPaymentMethods gives an empty list for a refusal but raises a
// failure, getServiceExtras gives an empty list for both, and createServiceExtraOrder turns both
// into an error envelope.
describe('booking calls', () => {
  // The stray 3 in the list is skipped and the readable method is kept. In the refusal row the
  // server's message is lost, because the caller gets nothing but an empty list.
  it.each<[string, Answer, string[]]>([
    [
      'an accepted list',
      () =>
        json({
          status: 'success',
          data: { payment_methods: [{ payment_method: 'pago_movil', label: 'Pago Móvil' }, 3] },
        }),
      ['pago_movil'],
    ],
    ['a refusal', () => json({ status: 'error', message: 'Ciudad sin métodos' }, 422), []],
  ])('getPaymentMethods reads %s', async (_name, answer, methods) => {
    backend(answer);
    const response = await realApi().getPaymentMethods(3);
    expect(response.paymentMethods.map((p) => p.paymentMethod)).toEqual(methods);
  });

  // Unlike the 422 above, this 502 carries HTML, so it fails while being decoded and raises
  // instead of giving an empty list.
  it('getPaymentMethods raises a reply that is not JSON', async () => {
    backend(() => text('<html>', 502, 'text/html'));
    expect(await settle(realApi().getPaymentMethods(3))).toEqual({
      raised: expect.stringMatching(/^Exception: FormatException/) as string,
    });
  });

  // An entry that is not an object ("x") is skipped, "nombre" is accepted as the name, and a price
  // given as text does not stop the reading. All the other rows end in an empty list, so a caller
  // cannot tell a network failure from a service that has no extras.
  it.each<[string, Answer, number[]]>([
    [
      'extras',
      () => json({ status: 'success', message: '', data: [{ id: 1, nombre: 'Gel', price: '3' }, 'x'] }),
      [1],
    ],
    ['an empty body', () => text('', 500), []],
    ['a refusal', () => json({ status: 'error', message: 'x' }, 404), []],
    ['a body that is not JSON', () => text('<html>', 200, 'text/html'), []],
    ['an extra that cannot be read', () => json({ status: 'success', data: [{ id: 1, name: 5 }] }), []],
    ['a network failure', () => networkDown(), []],
  ])('getServiceExtras gives %s', async (_name, answer, ids) => {
    backend(answer);
    const response = await realApi().getServiceExtras(12);
    expect(response.extras.map((e) => e.id)).toEqual(ids);
  });

  // One request reused by every row below, with no extras and no city, since those tests look only
  // at how the reply is read.
  const extraOrder = new CreateServiceExtraOrderRequest(42, [], PaymentMethodType.efectivo);

  // A 201 counts as success here. The empty 500 gets a text built from its HTTP code, while a body
  // that is not JSON gives the failure's own text with no prefix before it.
  it.each<[string, Answer, { status: string; message: string | RegExp }]>([
    [
      'an accepted 201',
      () => json({ status: 'success', message: 'Extras agregados' }, 201),
      { status: 'success', message: 'Extras agregados' },
    ],
    ['an empty body on a 500', () => text('', 500), { status: 'error', message: 'Error del servidor (500)' }],
    [
      'a refusal with a message',
      () => json({ status: 'error', message: 'Extra inválido' }, 422),
      { status: 'error', message: 'Extra inválido' },
    ],
    [
      'a refusal without a message',
      () => json({}, 422),
      { status: 'error', message: 'Error al crear orden de extras' },
    ],
    [
      'a body that is not JSON',
      () => text('oops', 200, 'text/plain'),
      { status: 'error', message: /^Exception: FormatException/ },
    ],
  ])('createServiceExtraOrder answered with %s', async (_name, answer, expected) => {
    backend(answer);
    const response = await realApi().createServiceExtraOrder(extraOrder);
    expect(response.status).toBe(expected.status);
    // toMatch takes a text or a pattern. A text passes when it is contained in the message, which
    // is looser than the toBe used for the status.
    expect(response.message).toMatch(expected.message);
  });
});

// These calls report trouble only through their result, false or null, so the reason is found in
// the log. That is why the location test checks the log line along with the result.
describe('provider state', () => {
  // A refusal is logged with the warning sign and the server's message, a failure with the red one
  // and the exception text. There is no default text here: a refusal without a message is logged
  // as "null".
  it.each<[string, Answer, boolean, string]>([
    [
      'an accepted reply',
      () => json({ status: 'success', message: 'ok' }),
      true,
      '✅ Ubicación actualizada: 10.5, -66.9',
    ],
    [
      'a 200 with status error',
      () => json({ status: 'error', message: 'Fuera de turno' }),
      false,
      '⚠️ Error al actualizar ubicación: Fuera de turno',
    ],
    [
      'a refusal without a message',
      () => json({ status: 'error' }, 403),
      false,
      '⚠️ Error al actualizar ubicación: null',
    ],
    [
      'a network failure',
      () => networkDown(),
      false,
      '🔴 ERROR updateProviderLocation: Exception: Error de red',
    ],
  ])('updateProviderLocation with %s', async (_name, answer, result, line) => {
    const sink = captureLog();
    backend(answer);
    expect(await realApi().updateProviderLocation(10.5, -66.9, true)).toBe(result);
    expect(sink.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  // Only a 200 whose status is "success" gives true. A 201 with the same body gives false, so the
  // HTTP code and the status both have to fit.
  it.each<[string, Answer, boolean]>([
    ['an accepted reply', () => json({ status: 'success', message: 'ok' }), true],
    ['a 201', () => json({ status: 'success', message: 'ok' }, 201), false],
    ['a 200 with status error', () => json({ status: 'error', message: 'No aprobado' }), false],
  ])('updateProviderAvailability with %s', async (_name, answer, result) => {
    backend(answer);
    expect(await realApi().updateProviderAvailability(true)).toBe(result);
  });

  // Status "error" gives null even though earnings are present in the reply. Earnings sent as the
  // text "40.5" are not converted and also give null, while a whole number such as 300 is
  // accepted.
  it.each<[string, Answer, unknown]>([
    [
      'an accepted reply',
      () =>
        json({
          status: 'success',
          data: { today_earnings: 40.5, month_earnings: 300, completed_services: 12 },
        }),
      { todayEarnings: 40.5, monthEarnings: 300, completedServices: 12 },
    ],
    ['a 200 with status error', () => json({ status: 'error', data: { today_earnings: 1 } }), null],
    ['earnings as text', () => json({ status: 'success', data: { today_earnings: '40.5' } }), null],
    ['an empty body', () => text(''), null],
  ])('getProviderStats with %s', async (_name, answer, expected) => {
    backend(answer);
    // toEqual compares fields and ignores the class, so a plain object can stand for the expected
    // stats.
    expect(await realApi().getProviderStats()).toEqual(expected);
  });
});
