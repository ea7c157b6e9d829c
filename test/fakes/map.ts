// The map view and the device position as fakes, for every test.
import { fakeDeviceLocation } from '@platform/location/fake';
import { fakeMaps } from '@platform/map/fake';

jest.mock('@platform/map', () => jest.requireActual('@platform/map/fake'));
jest.mock('@platform/location', () => jest.requireActual('@platform/location/fake'));
// jest runs without ES module support, so the lazily loaded map is required at once instead.
jest.mock('@shared/place-map/load-place-map', () => ({
  loadPlaceMap: async () => jest.requireActual('@shared/place-map/place-map'),
}));

beforeEach(() => {
  fakeMaps.reset();
  fakeDeviceLocation.reset();
});

export { fakeDeviceLocation, fakeMaps };
