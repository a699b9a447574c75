import Pusher from 'pusher';
import { LOOPBACK } from '../config.mjs';

/** The realtime events the backend publishes on the users' channels. */
export const OrderEvent = Object.freeze({
  newServiceOrder: 'new-service-order',
  orderStatusUpdated: 'order-status-updated',
  providerAssigned: 'provider-assigned',
  orderCancelled: 'order-cancelled',
  orderCompleted: 'order-completed',
  orderReassigning: 'order-reassigning',
});

export const clientChannel = (id) => `client-${id}`;
export const providerChannel = (id) => `provider-${id}`;

const MAX_CHANNELS_PER_TRIGGER = 100;

/**
 * Publishes through the real pusher server SDK to the relay, and keeps a journal of what was
 * published (for the test controls). A relay that is down is logged, never a failed request.
 * @param {{ appId: string, key: string, secret: string, port: number, log: (line: string) => void }} options
 */
export function createPublisher({ appId, key, secret, port, log }) {
  const pusher = new Pusher({ appId, key, secret, host: LOOPBACK, port: String(port), useTLS: false });
  const journal = [];
  let seq = 0;

  async function publish(channels, event, data) {
    const list = (Array.isArray(channels) ? channels : [channels]).filter(Boolean);
    if (list.length === 0) return;
    for (const channel of list) journal.push({ seq: ++seq, channel, event, data });
    for (let at = 0; at < list.length; at += MAX_CHANNELS_PER_TRIGGER) {
      const chunk = list.slice(at, at + MAX_CHANNELS_PER_TRIGGER);
      try {
        await pusher.trigger(chunk, event, data);
      } catch (error) {
        log(`⚠️ relay: no se pudo publicar "${event}" en ${chunk.join(', ')}: ${error.message ?? error}`);
      }
    }
  }

  /** Asks the relay (a signed development call) to drop every connection. */
  async function dropConnections(body) {
    const response = await pusher.post({ path: '/dev/disconnect_all', body });
    return response.json();
  }

  return {
    publish,
    dropConnections,
    journal: () => journal.slice(),
    clearJournal() {
      journal.length = 0;
    },
  };
}
