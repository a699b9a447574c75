import WebSocket from 'ws';

/**
 * A raw protocol client for the relay: connects, and hands over each received frame (parsed)
 * in arrival order through `next()`.
 */
export async function openRawSocket(url) {
  const ws = new WebSocket(url);
  const frames = [];
  const waiting = [];
  let closed;
  const closedPromise = new Promise((resolve) => {
    ws.on('close', (code, reason) => {
      closed = { code, reason: reason.toString() };
      resolve(closed);
    });
  });
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString());
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return {
    /** The next frame not yet handed over. */
    next() {
      if (frames.length > 0) return Promise.resolve(frames.shift());
      return new Promise((resolve) => waiting.push(resolve));
    },
    send(message) {
      ws.send(typeof message === 'string' ? message : JSON.stringify(message));
    },
    closed: () => closedPromise,
    get closeInfo() {
      return closed;
    },
    close() {
      ws.close();
      return closedPromise;
    },
  };
}
