/*
 * Tests the Firestore adapter in two settings. The first group passes openers that give null or
 * throw, and needs no database. The second starts a local emulator on a free port, points the SDK
 * at it and shares one adapter between its tests; it is skipped where no emulator is found. Query
 * results arrive on their own schedule, so the tests collect or poll for them up to a deadline
 * instead of expecting them right after a write.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, Timestamp } from 'firebase/firestore';
import { ActiveOrderService } from '../../services/active_order_service';
import { backend, json, realApi } from '../../services/api/test_kit';
import { buildProvider, buildUser, orderJson, signInTestUser } from '../../test/factories';
import { logger } from '../logger';
import { MemoryLogSink } from '../logger/fake';
import { SERVER_TIMESTAMP, type DocumentData } from './types';
import { FirebaseFirestoreAdapter } from './web';
import { ServiceOrder } from '../../models/service_order_model';

const ServiceOrderFromJson = (json: Record<string, unknown>) => ServiceOrder.fromJson(json);

/** Google's Firestore emulator, where the machine image has it. */
function findEmulator(): string | undefined {
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
    // dpkg -L prints one installed path per line; the launcher is recognised by its file name and
    // must still exist on disk.
    const script = files.split('\n').find((f) => f.endsWith('/cloud_firestore_emulator'));
    if (script && existsSync(script)) return script;
  } catch {
    // not installed as a package
  }
  // "command" is a shell builtin, hence sh. A missing program gives a non-zero exit, which
  // execFileSync throws, so the catch answers undefined.
  try {
    return (
      execFileSync('sh', ['-c', 'command -v cloud_firestore_emulator'], { encoding: 'utf8' }).trim() ||
      undefined
    );
  } catch {
    return undefined;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free port. The address is read before closing, since a
    // closed server no longer has one, and the promise resolves only once the port is released.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function isOpen(port: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Waits until the port is open (or, with `open` false, closed again); answers whether it got there. */
async function waitForPort(port: number, ms: number, open = true): Promise<boolean> {
  const until = Date.now() + ms;
  // The port is probed before the deadline is checked, so even a very short wait makes one
  // attempt.
  while ((await isOpen(port)) !== open) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

/** Resolves once `check` holds for the last value the query delivered. */
function nextMatching(
  deliveries: DocumentData[][],
  check: (docs: DocumentData[]) => boolean,
  ms = 10_000,
): Promise<DocumentData[]> {
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const poll = () => {
      // Only the latest delivery is tested, and one that arrived before this call counts too.
      // Earlier snapshots, such as the state between two writes, are skipped over.
      const last = deliveries.at(-1);
      if (last && check(last)) resolve(last);
      else if (Date.now() > until) reject(new Error(`no matching result; last: ${JSON.stringify(last)}`));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

/**
 * Looked up at module load because skipIf needs the answer while the tests are being collected.
 */
const emulator = findEmulator();

describe('without Firebase', () => {
  it('does nothing and says so once', async () => {
    const sink = new MemoryLogSink();
    const previous = logger.setSink(sink);
    const adapter = new FirebaseFirestoreAdapter(() => null);
    const onNext = vi.fn();
    const stop = adapter.watchEqual('active_orders', 'client_id', 7, onNext, vi.fn());
    // The watch, the write and the delete share one connection attempt, which is why three
    // operations leave a single log line.
    await adapter.setMerge('active_orders', '1', { order_id: 1 });
    await adapter.delete('active_orders', '1');
    stop();
    // The sink goes back before the assertions, so a failing one cannot leave the logger
    // redirected.
    logger.setSink(previous);
    expect(onNext).not.toHaveBeenCalled();
    expect(sink.lines).toEqual(['Firestore: Firebase no está configurado, sin espejo de documentos']);
  });

  it('reports a database that cannot be opened to the caller', async () => {
    const adapter = new FirebaseFirestoreAdapter(() => {
      throw new Error('bad config');
    });
    const onError = vi.fn();
    adapter.watchEqual('active_orders', 'client_id', 7, vi.fn(), onError);
    // watchEqual returns no promise, so its failure goes to onError. It joined the shared
    // connection attempt before setMerge did, so its handler has run by the time this rejection is
    // seen.
    await expect(adapter.setMerge('active_orders', '1', { order_id: 1 })).rejects.toThrow('bad config');
    expect(onError).toHaveBeenCalledWith(new Error('bad config'));
  });
});

describe.skipIf(!emulator)('against the Firestore emulator', () => {
  let child: ChildProcess;
  let app: FirebaseApp;
  let adapter: FirebaseFirestoreAdapter;
  let port: number;

  beforeAll(async () => {
    port = await freePort();
    // detached gives the script a process group of its own, which lets afterAll signal it through
    // the negative pid.
    child = spawn(emulator!, ['start', '--host=127.0.0.1', `--port=${port}`], {
      detached: true,
      stdio: 'ignore',
    });
    if (!(await waitForPort(port, 30_000)))
      throw new Error(`the Firestore emulator did not open port ${port}`);
    // The emulator's listen stream on a named database trips the SDK once (it retries); keep that quiet.
    setLogLevel('silent');
    // The name keeps this app apart from the default Firebase app.
    app = initializeApp({ projectId: 'demo-velora', apiKey: 'demo-key' }, `emulator-${port}`);
    const db = getFirestore(app, 'velora-fire');
    // The SDK has to be pointed at the emulator before the database is first used, so this
    // precedes handing it to the adapter.
    connectFirestoreEmulator(db, '127.0.0.1', port);
    adapter = new FirebaseFirestoreAdapter(() => db);
  }, 40_000);

  afterAll(async () => {
    // The client is shut down first, while the server it talks to is still running.
    await deleteApp(app);
    // The start script forks java: end the whole process group, and make sure it has gone.
    const pid = child.pid;
    if (!pid) return;
    process.kill(-pid, 'SIGTERM');
    // A port still open after 8 seconds means SIGTERM was not enough; the 15-second limit of the
    // hook leaves room for that wait.
    if (!(await waitForPort(port, 8_000, false))) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }, 15_000);

  it('merges writes, stamps the server time, deletes, and keeps an equality query live', async () => {
    const deliveries: DocumentData[][] = [];
    const errors: unknown[] = [];
    const stop = adapter.watchEqual(
      'active_orders',
      'client_id',
      7,
      (docs) => deliveries.push(docs),
      (e) => {
        errors.push(e);
      },
    );

    await adapter.setMerge('active_orders', '12', {
      order_id: 12,
      status: 1,
      updated_at: SERVER_TIMESTAMP,
      client_id: 7,
    });
    // Client 8 lies outside the watched value 7, so the single result expected below also proves
    // the filter.
    await adapter.setMerge('active_orders', '31', { order_id: 31, status: 0, client_id: 8 });
    // A later write that names only the status keeps the other fields.
    await adapter.setMerge('active_orders', '12', { status: 2, provider_id: 21 });
    // Waits past snapshots that are empty or still show status 1.
    const merged = await nextMatching(deliveries, (docs) => docs[0]?.status === 2);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ order_id: 12, status: 2, client_id: 7, provider_id: 21 });
    // The marker symbol was swapped for the server's time, which the SDK reads back as a Timestamp
    // and not a Date.
    expect(merged[0].updated_at).toBeInstanceOf(Timestamp);

    await adapter.delete('active_orders', '12');
    await nextMatching(deliveries, (docs) => docs.length === 0);
    stop();
    expect(errors).toEqual([]);
  });

  it('carries an order from one device to the other party through the mirror', async () => {
    logger.setSink(new MemoryLogSink());
    await signInTestUser(buildUser({ id: 7 }));
    // Only a request for a single order returns order 60; other requests get an empty list, so a
    // list cannot bring the order to the provider.
    backend((request) =>
      request.query.includes('action=get_service_order')
        ? json({ status: 'success', message: '', data: orderJson({ id: 60, status: 2 }) })
        : json({ status: 'success', message: '', data: { orders: [] } }),
    );
    // Two services in one process play the two devices: they share the adapter and differ in the
    // stored user, 7 for the client and 21 for the provider.
    const client = new ActiveOrderService({
      api: realApi(),
      firestore: adapter,
      storage: { getUser: async () => buildUser({ id: 7 }) },
    });
    const provider = new ActiveOrderService({
      api: realApi(),
      firestore: adapter,
      storage: { getUser: async () => buildProvider({ id: 21 }) },
    });
    // The provider starts and is subscribed to before the client sets the order, so the stream is
    // observed from before the change.
    await provider.start();
    const seen: Array<number | null> = [];
    const sub = provider.activeOrderStream.subscribe((o) => seen.push(o?.id ?? null));

    client.setActiveOrder(
      ServiceOrderFromJson(orderJson({ id: 60, status: 2, provider: { id: 21, nombre: 'Carla' } })),
    );
    const until = Date.now() + 10_000;
    // On a timeout the loop simply ends, and the expectation below reports the failure.
    while (provider.currentOrder?.id !== 60 && Date.now() < until)
      await new Promise((r) => setTimeout(r, 20));

    // Exactly one emission is expected: no leading null and no repeat of the same order.
    expect(seen).toEqual([60]);
    expect(provider.isProviderRole).toBe(true);
    sub.unsubscribe();
    provider.stop();
    client.clear();
  });
});
