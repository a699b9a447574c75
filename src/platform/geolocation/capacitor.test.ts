/*
 * Checks how the native plugin's permission answers and rejections become a service flag and a
 * permission state. Both native modules are mocked, and tables pair a scripted plugin outcome with
 * the value the app should see.
 */
import { CapacitorGeolocation } from './capacitor';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory hands out has to be lifted
 * as well, or it would not exist yet when the factory runs.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<unknown>>(),
  requestPermissions: vi.fn<() => Promise<unknown>>(),
}));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: {},
  AndroidSettings: { Location: 'location' },
}));

describe('CapacitorGeolocation', () => {
  // The second row can be recognised only by its code, since its message is "x"; the third only by
  // its message, since it has no code.
  it.each<[string, unknown, boolean]>([
    ['answers', { location: 'granted', coarseLocation: 'granted' }, true],
    [
      'fails with the plugin code for a switched-off service',
      { code: 'OS-PLUG-GLOC-0007', message: 'x' },
      false,
    ],
    [
      'fails with the message for a switched-off service',
      new Error('Location services are not enabled.'),
      false,
    ],
  ])('the location service counts as on when the check %s', async (_name, result, enabled) => {
    // A row holding an Error or an object with a code becomes a rejection; a plain status
    // resolves.
    plugin.checkPermissions.mockImplementation(() =>
      result instanceof Error || (result as { code?: string }).code
        ? Promise.reject(result)
        : Promise.resolve(result),
    );
    await expect(new CapacitorGeolocation().isServiceEnabled()).resolves.toBe(enabled);
  });

  it('passes other failures of the check on', async () => {
    plugin.checkPermissions.mockRejectedValue(
      new Error('Location permissions are not declared in manifest.'),
    );
    await expect(new CapacitorGeolocation().isServiceEnabled()).rejects.toThrow('manifest');
  });

  // One granted kind is enough. Without a grant, the precise state decides between a refusal that
  // may be asked again and a lasting one.
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('precise %s and approximate %s read as %s', async (location, coarseLocation, expected) => {
    plugin.checkPermissions.mockResolvedValue({ location, coarseLocation });
    plugin.requestPermissions.mockResolvedValue({ location, coarseLocation });
    const geo = new CapacitorGeolocation();
    await expect(geo.checkPermission()).resolves.toBe(expected);
    await expect(geo.requestPermission()).resolves.toBe(expected);
  });
});
