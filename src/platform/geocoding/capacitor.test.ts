/*
 * Checks what callers get from the native geocoder when the plugin answers with addresses or
 * rejects, with both plugin calls replaced by mocks so that no device is needed. The tests share
 * these mocks: each scripts an outcome first, then runs a lookup and compares the list or the
 * error that comes out.
 */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { CapacitorGeocoder } from './capacitor';

vi.mock('@capgo/nativegeocoder', () => ({
  NativeGeocoder: { reverseGeocode: vi.fn(), forwardGeocode: vi.fn() },
}));

const reverseGeocode = vi.mocked(NativeGeocoder.reverseGeocode);
const forwardGeocode = vi.mocked(NativeGeocoder.forwardGeocode);

const address = {
  latitude: 10.49,
  longitude: -66.85,
  countryCode: 'VE',
  countryName: 'Venezuela',
  postalCode: '1060',
  administrativeArea: 'Miranda',
  subAdministrativeArea: '',
  locality: 'Caracas',
  subLocality: 'Chacao',
  thoroughfare: 'Calle Los Mangos',
  subThoroughfare: '12',
  areasOfInterest: [],
};

describe('CapacitorGeocoder', () => {
  it('maps the Android address to a place', async () => {
    reverseGeocode.mockResolvedValue({ addresses: [address] });
    expect(await new CapacitorGeocoder().reverse(10.49, -66.85)).toEqual([
      {
        street: 'Calle Los Mangos 12',
        subLocality: 'Chacao',
        locality: 'Caracas',
        region: 'Miranda',
        country: 'Venezuela',
      },
    ]);
  });

  it('answers an empty list when the plugin finds nothing, and passes other failures on', async () => {
    // A one-time rejection serves a single call, so the second reverse lookup below can be given a
    // different failure.
    reverseGeocode.mockRejectedValueOnce(new Error('Cannot get an address.'));
    forwardGeocode.mockRejectedValueOnce(new Error('Cannot find a location.'));
    const geocoder = new CapacitorGeocoder();
    expect(await geocoder.reverse(0, 0)).toEqual([]);
    expect(await geocoder.forward('Marte')).toEqual([]);
    // This message is not among the nothing-found texts, so it has to reject; an empty list would
    // make a lost connection look like an unknown place.
    reverseGeocode.mockRejectedValueOnce(new Error('Geocoder:getFromLocationName Error: No Internet Access'));
    await expect(geocoder.reverse(0, 0)).rejects.toThrow('No Internet Access');
  });

  it('answers the coordinates of the places found', async () => {
    forwardGeocode.mockResolvedValue({ addresses: [address] });
    expect(await new CapacitorGeocoder().forward('Chacao')).toEqual([{ latitude: 10.49, longitude: -66.85 }]);
  });
});
