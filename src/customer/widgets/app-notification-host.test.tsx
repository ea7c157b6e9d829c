/*
 * These tests render the notification host around a plain page and drive it through a real
 * AppNotifications service, changing the service inside act so the observing layer redraws before
 * the next check. The host finds its service in the registry, so each rendering test registers one
 * first or leaves the registry empty. Registry and language are shared by the whole module and are
 * put back after each test. Native notifications go to a fake whose list can be read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNotifications, appNotificationsKey, type AppNotice } from '@customer/services/app-notifications';
import { register, unregister } from '@customer/services/registry';
import { fakeLocalNotifications } from '@test/fakes/push';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { appLanguage } from '@shared/localization/app-language';
import { NativeNotifications } from '@shared/notifications/native-notifications';

import { AppNotificationHost } from './app-notification-host';
import { noticeLayerWidth } from './notice-layer-width';

/**
 * With a null header, the card has to supply its own heading, which the language test relies on.
 */
const notice = (id: string, action: AppNotice['action'] = null, header: string | null = null): AppNotice => ({
  id,
  title: `title ${id}`,
  body: `body ${id}`,
  header,
  action,
});

/**
 * Registration comes before rendering because the host looks the service up once, on its first
 * render.
 */
function show(service: AppNotifications | null) {
  if (service !== null) register(appNotificationsKey, service);
  return renderWithAppearance(
    <AppNotificationHost>
      <Text>page</Text>
    </AppNotificationHost>,
  );
}

// Without this, a later test that passes null would still find the previous test's service, and
// English texts would leak into the tests that expect Arabic.
afterEach(() => {
  unregister(appNotificationsKey);
  act(() => appLanguage.set('ar'));
});

describe('notice layer', () => {
  // The rows fit the screen width less 24, capped at 410 and floored at 0: 360 - 24 = 336, 434 -
  // 24 = 410, and 10 - 24 would be negative, so 0.
  test.each([
    [360, 336],
    [434, 410],
    [1200, 410],
    [10, 0],
  ])('on a %d wide screen the layer is %d wide', (screen, layer) => {
    expect(noticeLayerWidth(screen)).toBe(layer);
  });

  test('without the service, or with no notices (sound blocked or not), only the page shows', () => {
    show(null);
    expect(screen.getByText('page')).toBeTruthy();
    // The first host has already settled on having no service, so a fresh mount is needed for the
    // second half.
    screen.unmount();
    const service = new AppNotifications();
    act(() => {
      service.soundBlocked = true;
    });
    // Blocked sound alone does not open the layer: the sound offer appears together with at least
    // one notice.
    show(service);
    expect(screen.queryByTestId('app-notice-layer')).toBeNull();
  });

  test('cards come and go with the list; one close removes both notices of the same id', () => {
    const service = new AppNotifications();
    show(service);
    act(() => {
      service.add(notice('a'));
      service.add(notice('a'));
      service.add(notice('b'));
    });
    expect(screen.getAllByText('title a')).toHaveLength(2);
    expect(screen.getAllByText('فيمور كوستري')).toHaveLength(3);
    // Closing goes by id, so pressing the first card's button takes its twin along and leaves b.
    fireEvent.press(screen.getAllByLabelText('إغلاق')[0]);
    expect(screen.queryByText('title a')).toBeNull();
    expect(screen.getByText('title b')).toBeTruthy();
  });

  test('collapsing hides the body; the header falls back by language', () => {
    const service = new AppNotifications();
    act(() => appLanguage.set('en'));
    show(service);
    act(() => service.add(notice('a')));
    expect(screen.getByText('Vemor Kostri')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Collapse notification'));
    expect(screen.queryByText('body a')).toBeNull();
    fireEvent.press(screen.getByLabelText('Expand notification'));
    expect(screen.getByText('body a')).toBeTruthy();
  });

  test('an action runs once at a time, and its failure shows an error line and keeps the notice', async () => {
    const service = new AppNotifications();
    let fail!: (error: Error) => void;
    // The promise stays pending until the test calls fail, which keeps the action running during
    // the second press.
    const action = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    act(() => appLanguage.set('en'));
    show(service);
    act(() => service.add(notice('a', action)));
    fireEvent.press(screen.getByText('View order'));
    fireEvent.press(screen.getByText('View order'));
    expect(action).toHaveBeenCalledTimes(1);
    // The async act lets the rejection reach the card and the error line render before the checks.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Could not complete this action. Try again.')).toBeTruthy();
    expect(service.notices).toHaveLength(1);
  });

  test('clear empties the list, turns the sound offer off and silences pending-order alerts', async () => {
    const service = new AppNotifications();
    // The two notifications differ in id and in the last argument; after clear, the one shown with
    // true is gone and the one shown with false remains.
    await NativeNotifications.show('t', 'b', '5', '', true);
    await NativeNotifications.show('t', 'b', '6', '', false);
    act(() => {
      service.add(notice('a'));
      service.soundBlocked = true;
    });
    act(() => service.clear());
    // An empty async act gives pending promise callbacks a chance to run before the fake's list is
    // read.
    await act(async () => {});
    expect(service.notices).toEqual([]);
    expect(service.soundBlocked).toBe(false);
    expect(fakeLocalNotifications.shownNow.map((n) => n.tag)).toEqual(['vemor-update:6']);
  });
});
