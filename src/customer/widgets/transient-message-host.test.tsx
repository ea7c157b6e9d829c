import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useTransientMessages } from '@shared/chrome/transient-messages';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { PresenterSlot } from '@customer/services/presenter-slot';

import { TransientMessageHost, messageDurationMs } from './transient-message-host';

function LinkError() {
  const messages = useTransientMessages();
  return (
    <Pressable testID="fail-link" onPress={() => messages?.show('تعذر فتح الرابط')}>
      <Text>link</Text>
    </Pressable>
  );
}

describe('TransientMessageHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows the store's messages in turn, titled, and lets go of the store when it closes", () => {
    const slot = new PresenterSlot<(title: string, body: string) => void>();
    const view = renderWithAppearance(
      <TransientMessageHost source={slot}>
        <LinkError />
      </TransientMessageHost>,
    );
    act(() => {
      slot.presenter?.('فيمور كوستري', 'الفرع مغلق');
      slot.presenter?.('فيمور كوستري', 'تمت الإضافة');
    });
    expect(screen.getByText('فيمور كوستري')).toBeTruthy();
    expect(screen.getByText('الفرع مغلق')).toBeTruthy();
    expect(screen.queryByText('تمت الإضافة')).toBeNull();

    act(() => jest.advanceTimersByTime(messageDurationMs + 500));
    expect(screen.queryByText('الفرع مغلق')).toBeNull();
    expect(screen.getByText('تمت الإضافة')).toBeTruthy();

    view.unmount();
    expect(slot.presenter).toBeNull();
  });

  it('gives views outside the store the same host', () => {
    const slot = new PresenterSlot<(title: string, body: string) => void>();
    renderWithAppearance(
      <TransientMessageHost source={slot}>
        <LinkError />
      </TransientMessageHost>,
    );
    fireEvent.press(screen.getByTestId('fail-link'));
    expect(screen.getByText('تعذر فتح الرابط')).toBeTruthy();
  });
});
