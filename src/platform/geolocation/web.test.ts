/*
 * Exercises browser geolocation against a scripted navigator that records callbacks instead of
 * answering them. A test starts a call, picks the recorded callback and fires it with a fix or a
 * failure, so it decides when and how the browser replies. Permission tests also choose the state
 * the Permissions API reports, or leave that API out altogether.
 */
import { logger } from '../logger';
import { MemoryLogSink } from '../logger/fake';
import { WebGeolocation } from './web';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

/** A browser's navigator with a scripted geolocation and Permissions API. */
function fakeNavigator(options: { state?: PermissionState | 'missing' } = {}) {
  // Keyed by watch id, so `clearWatch` removes the entry and the map's size shows whether a watch
  // was released.
  const watchers = new Map<number, { ok: Success; fail: Failure | null | undefined }>();
  let nextId = 1;
  const reads: Array<{ ok: Success; fail: Failure | null | undefined; options?: PositionOptions }> = [];
  const geolocation = {
    // Only records the call; the promise under test stays pending until the test fires `ok` or
    // `fail`.
    getCurrentPosition: (ok: Success, fail?: Failure | null, opts?: PositionOptions) =>
      reads.push({ ok, fail, options: opts }),
    watchPosition: (ok: Success, fail?: Failure | null) => {
      const id = nextId++;
      watchers.set(id, { ok, fail });
      return id;
    },
    clearWatch: (id: number) => watchers.delete(id),
  };
  // "missing" leaves `permissions` undefined, like a browser without that API; with no state
  // given, the query answers "prompt".
  const permissions =
    options.state === 'missing'
      ? undefined
      : { query: () => Promise.resolve({ state: options.state ?? 'prompt' } as PermissionStatus) };
  const nav = { geolocation, permissions } as unknown as Navigator;
  return { nav, reads, watchers };
}

function fix(latitude: number, longitude: number): GeolocationPosition {
  return { coords: { latitude, longitude, accuracy: 5 }, timestamp: 1 } as GeolocationPosition;
}

function failure(code: number, message: string): GeolocationPositionError {
  return {
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

describe('WebGeolocation', () => {
  // Without a Permissions API the state is unknown, so it reads as `denied`, which can still be
  // asked for.
  it.each<[PermissionState | 'missing', string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['missing', 'denied'],
  ])('permission state %s reads as %s', async (state, expected) => {
    const { nav } = fakeNavigator({ state });
    await expect(new WebGeolocation(nav).checkPermission()).resolves.toBe(expected);
  });

  // Code 1 is a refusal and 3 a timeout. After a refusal the reported state decides: "denied" is
  // lasting, "prompt" may be asked again. With no state to consult, the refusal counts as lasting.
  it.each<[string, PermissionState | 'missing', number | null, string]>([
    ['the user allows', 'granted', null, 'granted'],
    ['the user blocks the site', 'denied', 1, 'deniedForever'],
    ['the user dismisses the question', 'prompt', 1, 'denied'],
    ['the user refuses and the browser cannot tell more', 'missing', 1, 'deniedForever'],
    ['the read times out before an answer', 'prompt', 3, 'denied'],
  ])('asking when %s', async (_name, stateAfter, errorCode, expected) => {
    const { nav, reads } = fakeNavigator({ state: stateAfter });
    // Not awaited yet: asking has to start a position read synchronously, because the next lines
    // answer `reads[0]`, and awaiting first would hang.
    const asking = new WebGeolocation(nav).requestPermission();
    if (errorCode === null) reads[0].ok(fix(1, 2));
    else reads[0].fail?.(failure(errorCode, 'refused or late'));
    await expect(asking).resolves.toBe(expected);
  });

  it('reads with high accuracy and a 10 s limit, and fails with an Error', async () => {
    const { nav, reads } = fakeNavigator();
    const geo = new WebGeolocation(nav);

    const ok = geo.getCurrentPosition({ accuracy: 'high' });
    reads[0].ok(fix(10.5, -66.9));
    await expect(ok).resolves.toMatchObject({ latitude: 10.5, longitude: -66.9 });
    // The request named no time limit, so the 10 000 ms come from the default.
    expect(reads[0].options).toMatchObject({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });

    const failed = geo.getCurrentPosition();
    // The array keeps the finished first read, so the second call sits at index 1.
    reads[1].fail?.(failure(2, 'Position unavailable'));
    await expect(failed).rejects.toThrow('Position unavailable');
  });

  it('a watch applies the distance filter and delivers nothing once cancelled', async () => {
    const { nav, watchers } = fakeNavigator();
    const seen: number[] = [];
    const watch = new WebGeolocation(nav).watchPosition(
      { accuracy: 'high', distanceFilterM: 10 },
      (p) => seen.push(p.latitude),
      () => {},
    );
    // Keeps a hold on the callbacks, which stay callable after `clearWatch` has removed them from
    // the map.
    const [w] = [...watchers.values()];
    w.ok(fix(10.48, -66.9));
    w.ok(fix(10.48002, -66.9)); // about 2 m
    w.ok(fix(10.4802, -66.9)); // about 22 m
    await watch.cancel();
    // This fix is about 1 km away, so the distance filter would let it pass; only the cancellation
    // can stop it.
    w.ok(fix(10.49, -66.9));

    expect(seen).toEqual([10.48, 10.4802]);
    expect(watchers.size).toBe(0);
  });

  it('has no settings page to open', async () => {
    const logs = new MemoryLogSink();
    // `setSink` hands back the sink it replaces, which is put back below so that other tests do
    // not log into this one.
    const previous = logger.setSink(logs);
    await new WebGeolocation(fakeNavigator().nav).openLocationSettings();
    logger.setSink(previous);
    // The call resolves without opening anything, and leaves a single log line as its trace.
    expect(logs.lines).toHaveLength(1);
  });
});
