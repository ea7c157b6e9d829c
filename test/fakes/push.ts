// Scripted messaging and recording local notifications, installed for every test.
import { fakeLocalNotifications } from '@platform/local-notifications/fake';
import { fakeMessaging } from '@platform/messaging/fake';
import { NativeNotifications } from '@shared/notifications/native-notifications';

jest.mock('@platform/messaging', () => jest.requireActual('@platform/messaging/fake'));
jest.mock('@platform/local-notifications', () => jest.requireActual('@platform/local-notifications/fake'));

beforeEach(() => {
  fakeMessaging.reset();
  fakeLocalNotifications.reset();
  NativeNotifications.resetForTests();
});

export { fakeLocalNotifications, fakeMessaging };
