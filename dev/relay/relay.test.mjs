// @vitest-environment node
import Pusher from 'pusher';
import PusherClient from 'pusher-js/dist/node/pusher.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openRawSocket } from '../test/frames.mjs';
import { useRealNetwork } from '../test/real_network.mjs';
import { createRelay } from './relay.mjs';
import { hmacHex, md5Hex, signedText } from './signature.mjs';

useRealNetwork();

const APP = { appId: '4242', key: 'a1b2c3d4e5f6a7b8c9d0', secret: 'relay-test-secret' };

/**
 * Both are set in beforeAll, while the it.each tables are built earlier, at collection. Anything
 * that reads port must therefore run inside a test, which is why the tables hold functions instead
 * of finished URLs.
 */
let relay;
let port;
/**
 * Filled by appClient and emptied after each test, so that no client keeps its connection or
 * reconnects during the next test.
 */
const clients = [];

beforeAll(async () => {
  relay = createRelay({ ...APP, controls: true, log: () => {} });
  // Port 0 lets the system pick a free port, so the number to connect to is known only from what
  // listen returns.
  port = await relay.listen(0);
});
afterEach(() => {
  while (clients.length > 0) clients.pop().disconnect();
});
afterAll(() => relay.close());

/**
 * Passing undefined as the query keeps the valid default, so a case can change the key alone.
 */
const socketUrl = (query = 'protocol=7&client=js&version=8.6.0&flash=false', key = APP.key) =>
  `ws://127.0.0.1:${port}/app/${key}?${query}`;

function sdk(secret = APP.secret) {
  // The secret comes after the spread and so replaces the one in APP. With another secret, the app
  // id and key still match and only the signature differs.
  return new Pusher({ ...APP, secret, host: '127.0.0.1', port: String(port), useTLS: false });
}

/** The app's own client library, pointed at the relay the way the app's dev settings do. */
function appClient() {
  // pusher-js requires a cluster, but wsHost and wsPort decide where it connects. Without TLS and
  // with ws as the sole transport, it has no fallback that could hide a failed connection.
  const client = new PusherClient(APP.key, {
    cluster: 'us2',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  clients.push(client);
  return client;
}

function subscribed(client, name) {
  const channel = client.subscribe(name);
  // The handler is bound in the same tick as subscribe, before a reply can arrive. The promise has
  // no reject path, so a refused subscription shows up as a test timeout.
  return new Promise((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve(channel)));
}

function nextEvent(channel, name) {
  // The executor binds at once, so call this before triggering the event and await it afterwards.
  // It yields the first matching event only, which the tests below use to detect an unwanted
  // earlier delivery.
  return new Promise((resolve) => {
    const handler = (data) => {
      channel.unbind(name, handler);
      resolve(data);
    };
    channel.bind(name, handler);
  });
}

async function handshake() {
  const socket = await openRawSocket(socketUrl());
  // Takes the greeting off the queue, so the caller's first next() returns the reply to its own
  // message.
  const established = await socket.next();
  return { socket, established };
}

describe('the WebSocket side', () => {
  it('opens with connection_established carrying a socket id and the activity timeout, as JSON text', async () => {
    const { socket, established } = await handshake();
    expect(established.event).toBe('pusher:connection_established');
    expect(typeof established.data).toBe('string');
    // openRawSocket has already parsed the frame, but data is JSON text inside that JSON and needs
    // a second parse.
    const data = JSON.parse(established.data);
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(data.activity_timeout).toBe(120);
    await socket.close();
  });

  it.each([
    ['an unknown app key', () => socketUrl(undefined, 'ffffffffffffffffffff'), 4001],
    ['no protocol version', () => socketUrl('client=js'), 4008],
    ['a malformed protocol version', () => socketUrl('protocol=seven'), 4006],
    ['an unsupported protocol version', () => socketUrl('protocol=4'), 4007],
    ['a path that is not an app', () => `ws://127.0.0.1:${port}/nope`, 4005],
  ])('refuses %s with an error frame and the same close code', async (_, url, code) => {
    // openRawSocket resolves only once the socket is open, so these refusals come after the
    // WebSocket upgrade. With protocol=4, for example, the client connects, reads an error frame
    // with code 4007 and then sees the socket close with 4007.
    const socket = await openRawSocket(url());
    const frame = await socket.next();
    expect(frame).toMatchObject({ event: 'pusher:error', data: { code } });
    expect((await socket.closed()).code).toBe(code);
  });

  it('subscribes, answers pings, unsubscribes and reports bad frames', async () => {
    const { socket } = await handshake();
    socket.send({ event: 'pusher:subscribe', data: { auth: '', channel: 'client-5' } });
    expect(await socket.next()).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'client-5',
      data: '{}',
    });

    socket.send({ event: 'pusher:ping', data: {} });
    expect(await socket.next()).toEqual({ event: 'pusher:pong', data: '{}' });

    // send passes strings through unchanged, so the broken JSON reaches the relay as written. The
    // steps that follow use the same socket, so an error reply here must not close it.
    socket.send('{not json');
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code: null } });
    socket.send({ event: 'pusher:subscribe', data: { channel: 'private-orders' } });
    expect((await socket.next()).event).toBe('pusher:error');
    socket.send({ event: 'pusher:subscribe', data: { channel: 'bad channel!' } });
    expect((await socket.next()).event).toBe('pusher:error');
    // The socket is subscribed to client-5 at this point, so the error is about the client event
    // itself and not about a missing subscription.
    socket.send({ event: 'client-typing', channel: 'client-5', data: {} });
    expect((await socket.next()).event).toBe('pusher:error');

    // After unsubscribing, an event on the channel no longer arrives; one on another still does.
    socket.send({ event: 'pusher:subscribe', data: { channel: 'client-6' } });
    // Takes the client-6 subscription reply off the queue; otherwise the read after the ping would
    // return it instead of the pong.
    await socket.next();
    socket.send({ event: 'pusher:unsubscribe', data: { channel: 'client-5' } });
    socket.send({ event: 'pusher:ping', data: {} });
    await socket.next(); // the pong proves the unsubscribe was handled
    // The unwanted event goes first. If client-5 were still subscribed, order 1 would be queued
    // ahead of order 2 and the next read would fail the comparison.
    await sdk().trigger('client-5', 'order-cancelled', { order_id: 1 });
    await sdk().trigger('client-6', 'order-cancelled', { order_id: 2 });
    expect(await socket.next()).toEqual({
      event: 'order-cancelled',
      channel: 'client-6',
      data: '{"order_id":2}',
    });
    await socket.close();
  });
});

describe('the HTTP events API with the pusher SDK', () => {
  it('delivers a triggered event to the subscribers of that channel only, parsed by pusher-js', async () => {
    const five = await subscribed(appClient(), 'client-5');
    const six = await subscribed(appClient(), 'client-6');
    const atFive = nextEvent(five, 'provider-assigned');
    const atSix = nextEvent(six, 'provider-assigned');

    // Order 7 goes to client-6 alone, before order 8 goes to both. nextEvent keeps the first
    // event, so a leak into client-5 would make atFive resolve with order 7 instead of 8.
    await sdk().trigger('client-6', 'provider-assigned', {
      order_id: 7,
      provider: { id: 201, nombre: 'Carla' },
    });
    await sdk().trigger(['client-5', 'client-6'], 'provider-assigned', {
      order_id: 8,
      provider: { nombre: 'Ñoña' },
    });

    expect(await atSix).toEqual({ order_id: 7, provider: { id: 201, nombre: 'Carla' } });
    expect(await atFive).toEqual({ order_id: 8, provider: { nombre: 'Ñoña' } });
  });

  it('delivers batches, and leaves out the socket named in socket_id', async () => {
    const sender = appClient();
    const senderChannel = await subscribed(sender, 'provider-9');
    const other = await subscribed(appClient(), 'provider-9');
    const fromBatch = nextEvent(other, 'order-completed');
    const seenBySender = nextEvent(senderChannel, 'order-completed');

    const reply = await sdk().triggerBatch([
      { channel: 'provider-9', name: 'order-completed', data: { order_id: 3 } },
    ]);
    expect(reply.status).toBe(200);
    expect(await fromBatch).toEqual({ order_id: 3 });
    expect(await seenBySender).toEqual({ order_id: 3 });

    const excluded = nextEvent(senderChannel, 'order-status-updated');
    const included = nextEvent(other, 'order-status-updated');
    // The sender's socket id is known because its subscription has already succeeded. Status 4
    // should skip that socket and reach only the other client.
    await sdk().trigger(
      'provider-9',
      'order-status-updated',
      { order_id: 3, status: 4 },
      {
        socket_id: sender.connection.socket_id,
      },
    );
    // This second event, sent without a socket_id, saves waiting for silence: the sender's first
    // event must be status 5, while the other client's first was status 4.
    await sdk().trigger('provider-9', 'order-status-updated', { order_id: 3, status: 5 });
    expect(await included).toEqual({ order_id: 3, status: 4 });
    expect(await excluded).toEqual({ order_id: 3, status: 5 });
  });

  // Each row builds a request from the body and path. The changed-body row signs the text with
  // order-completed but sends the original order-cancelled, so body_md5 no longer matches and a
  // wrongly accepted event would still reach the listener. An age of 601 is one second past the
  // 600-second window.
  it.each([
    ['a wrong secret', (body, path) => signed(body, path, { secret: 'not-the-secret' })],
    [
      'a body changed after signing',
      (body, path) => signed(body.replace('order-cancelled', 'order-completed'), path, {}, body),
    ],
    ['a timestamp more than ten minutes old', (body, path) => signed(body, path, { age: 601 })],
    ['a foreign auth_key', (body, path) => signed(body, path, { key: 'ffffffffffffffffffff' })],
    ['no signature at all', (body, path) => ({ url: path, body })],
  ])('refuses %s with 401 and delivers nothing', async (_, make) => {
    const channel = await subscribed(appClient(), 'client-77');
    const first = nextEvent(channel, 'order-cancelled');
    const path = `/apps/${APP.appId}/events`;
    const body = JSON.stringify({ name: 'order-cancelled', channels: ['client-77'], data: '{"id":1}' });
    const request = make(body, path);
    const response = await fetch(`http://127.0.0.1:${port}${request.url}`, {
      method: 'POST',
      body: request.body,
    });
    expect(response.status).toBe(401);

    // A valid event follows the refused one. Had the refused one been delivered, first would
    // already hold id 1 instead of 'after'.
    await sdk().trigger('client-77', 'order-cancelled', { id: 'after' });
    expect(await first).toEqual({ id: 'after' });
  });

  it('makes the SDK fail with 401 when it holds the wrong secret', async () => {
    await expect(
      sdk('wrong-secret').trigger('client-1', 'order-cancelled', { order_id: 1 }),
    ).rejects.toMatchObject({
      status: 401,
    });
  });

  it.each([
    ['a missing event name', { channels: ['a'], data: '{}' }],
    ['data that is not a string', { name: 'x', channels: ['a'], data: { order_id: 1 } }],
    ['no channels', { name: 'x', channels: [], data: '{}' }],
    ['an invalid channel name', { name: 'x', channels: ['a b'], data: '{}' }],
    [
      'more than 100 channels',
      { name: 'x', channels: Array.from({ length: 101 }, (_, i) => `c${i}`), data: '{}' },
    ],
  ])('answers 400 to a signed event with %s', async (_, payload) => {
    const path = `/apps/${APP.appId}/events`;
    // The signature is valid, so the 400 comes from the payload and not from authentication. The
    // last row has 101 channels, c0 to c100, one over the limit its title names.
    const request = signed(JSON.stringify(payload), path, {});
    const response = await fetch(`http://127.0.0.1:${port}${request.url}`, {
      method: 'POST',
      body: request.body,
    });
    expect(response.status).toBe(400);
  });
});

describe('the development control', () => {
  it('drops every connection when asked with a signed request; pusher-js reconnects and resubscribes', async () => {
    const client = appClient();
    const channel = await subscribed(client, 'client-31');
    const reconnected = new Promise((resolve) => {
      let dropped = false;
      // The client is already connected here, so the promise resolves only after it has left that
      // state and come back to it.
      client.connection.bind('state_change', ({ current }) => {
        if (current !== 'connected') dropped = true;
        else if (dropped) resolve();
      });
    });
    // Bound after the first subscription succeeded and before the drop, so only the resubscription
    // can resolve it.
    const resubscribed = new Promise((resolve) => channel.bind('pusher:subscription_succeeded', resolve));

    // The SDK puts /apps/ and the app id in front of this path and signs the request. The unsigned
    // test below spells out the full path.
    const response = await sdk().post({ path: '/dev/disconnect_all', body: {} });
    expect(await response.json()).toEqual({ dropped: expect.any(Number) });
    await reconnected;
    // Triggering before the resubscription would send the event while this client is not
    // subscribed, and the wait below would never end.
    await resubscribed;

    const event = nextEvent(channel, 'order-cancelled');
    await sdk().trigger('client-31', 'order-cancelled', { order_id: 31 });
    expect(await event).toEqual({ order_id: 31 });
  });

  it('refuses an unsigned drop request', async () => {
    const response = await fetch(`http://127.0.0.1:${port}/apps/${APP.appId}/dev/disconnect_all`, {
      method: 'POST',
    });
    expect(response.status).toBe(401);
  });
});

/** Builds a signed events request by hand, with one thing changed. */
function signed(body, path, { secret = APP.secret, key = APP.key, age = 0 }, bodySent = body) {
  // The hash covers body while the request carries bodySent; they differ only when a caller passes
  // a fourth argument. A positive age moves the timestamp into the past.
  const params = {
    auth_key: key,
    auth_timestamp: String(Math.floor(Date.now() / 1000) - age),
    auth_version: '1.0',
    body_md5: md5Hex(body),
  };
  // Added last, since it is computed over the other parameters. The path is signed without its
  // query string, which signedText adds separately in sorted order.
  params.auth_signature = hmacHex(secret, signedText('POST', path, params));
  return { url: `${path}?${new URLSearchParams(params)}`, body: bodySent };
}
