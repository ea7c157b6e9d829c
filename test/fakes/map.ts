// The map view and the device position as fakes, for every test.
import { fakeDeviceLocation } from '@platform/location/fake';
import { fakeMaps } from '@platform/map/fake';

jest.mock('@platform/map', () => jest.requireActual('@platform/map/fake'));
jest.mock('@platform/location', () => jest.requireActual('@platform/location/fake'));

beforeEach(() => {
  fakeMaps.reset();
  fakeDeviceLocation.reset();
});

export { fakeDeviceLocation, fakeMaps };
