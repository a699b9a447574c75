/* global self, clients */
// The app's push service worker (browser builds with Firebase). A message that arrives while a page of the
// app is visible is handed to that page, which shows it itself; otherwise it is logged and, when it has a
// notification part, shown here. A tap on a notification brings a page back and tells it. This worker runs
// outside the app's logger, so it logs nothing of a message's contents.

const SOURCE = 'velora-push';

function readMessage(event) {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || undefined;
  return {
    id: payload.fcmMessageId || payload.messageId,
    title: notification ? notification.title : undefined,
    body: notification ? notification.body : undefined,
    data: payload.data || {},
  };
}

async function visiblePages() {
  const pages = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  return pages.filter((page) => page.visibilityState === 'visible');
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(clients.claim()));

self.addEventListener('push', (event) => {
  const message = readMessage(event);
  event.waitUntil(
    (async () => {
      const pages = await visiblePages();
      if (pages.length > 0) {
        for (const page of pages) page.postMessage({ source: SOURCE, kind: 'received', message });
        return;
      }
      // only the id: the title, the body and the data carry names and addresses
      console.debug(`🔔 BACKGROUND: messageId=${message.id}`);
      if (message.title !== undefined || message.body !== undefined) {
        await self.registration.showNotification(message.title || '', {
          body: message.body || '',
          data: message,
        });
      }
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const pages = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (pages.length === 0) {
        await clients.openWindow(self.registration.scope);
        return;
      }
      const page = pages[0];
      await page.focus();
      if (message) page.postMessage({ source: SOURCE, kind: 'opened', message });
    })(),
  );
});
