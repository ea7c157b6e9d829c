/*
 * Runs the photo choice through a real sheet host, with a fake photo source in the registry, and
 * checks both the bytes returned and the calls made. `openChoice` mounts the host, starts the flow
 * and exposes its outcome; each test then presses a row or the backdrop and reads that outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { customerPhotoSourceKey, type CustomerPhotoSource } from '@customer/services/customer-photo-source';
import { register, unregister } from '@customer/services/registry';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { fakeAvatarRenderer } from '@test/fakes/avatar-render';

import { chooseCustomerPhoto } from './customer-photo-options';
import { SheetHost, useSheetHost, type SheetHostHandle } from './sheet-host';
import { layOutAvatarGrids } from './testing/lay-out-avatar-grids';

/**
 * Returns functions and not values, because the flow settles later; a value copied at return time
 * would stay undefined.
 */
function openChoice(isShown: () => boolean = () => true) {
  let host: SheetHostHandle | null = null;
  // `useSheetHost` works only inside a component under `SheetHost`, so this empty child carries
  // the handle out through an effect, which has run by the time rendering returns.
  function Capture() {
    const found = useSheetHost();
    useEffect(() => {
      host = found;
    }, [found]);
    return null;
  }
  renderWithAppearance(
    <SheetHost>
      <Capture />
    </SheetHost>,
  );
  // Undefined means still waiting and null means finished without a photo, so a `toBeNull` check
  // also proves that the flow has ended.
  let result: Uint8Array | null | undefined;
  let failure: unknown;
  act(() => {
    chooseCustomerPhoto(host!, isShown).then(
      (bytes) => {
        result = bytes;
      },
      (error) => {
        failure = error;
      },
    );
  });
  return { result: () => result, failure: () => failure };
}

describe('chooseCustomerPhoto', () => {
  const photo = Uint8Array.from([7]);
  // The methods push through `source.calls` on each call, so they follow the fresh array that
  // `beforeEach` puts there.
  const source: CustomerPhotoSource & { calls: string[] } = {
    calls: [],
    pick: async () => {
      source.calls.push('pick');
      return photo;
    },
    // Answers null, unlike `pick`, so the table below also shows that an empty camera result is
    // passed on unchanged.
    capture: async () => {
      source.calls.push('capture');
      return null;
    },
  };

  beforeAll(loadIconFont);
  beforeEach(() => {
    source.calls = [];
    register(customerPhotoSourceKey, source);
  });
  afterEach(() => unregister(customerPhotoSourceKey));

  it('offers the avatar, gallery and camera rows in that order', () => {
    openChoice();
    // The search can meet the same test ID on a component and on the native view beneath it. The
    // set removes repeats but keeps first-seen order.
    const keys = screen
      .getByTestId('customer-photo-options')
      .findAll((node: { props: { testID?: unknown } }) => typeof node.props.testID === 'string' && node.props.testID.startsWith('photo-source-'))
      .map((node: { props: { testID?: unknown } }) => node.props.testID as string);
    expect([...new Set(keys)]).toEqual(['photo-source-avatar', 'photo-source-gallery', 'photo-source-camera']);
  });

  it.each([
    ['photo-source-gallery', 'pick', photo],
    ['photo-source-camera', 'capture', null],
  ])('%s asks the registered source', async (row, call, bytes) => {
    const choice = openChoice();
    // The async `act` lets the promise chain run on after the press: the sheet closes, the flow
    // resumes and the source answers.
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(source.calls).toEqual([call]);
    expect(choice.result()).toEqual(bytes);
    expect(screen.queryByTestId('customer-photo-options')).toBeNull();
  });

  it('gives none for a dismissed sheet', async () => {
    const choice = openChoice();
    // Hidden elements must be included, or the query can skip a backdrop that is hidden from
    // accessibility.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })));
    expect(choice.result()).toBeNull();
    expect(source.calls).toEqual([]);
  });

  it('gives none when the caller is gone before the choice is made', async () => {
    // `isShown` is asked only after a choice, so the sheet still opens here and the press returns
    // null before any source is called.
    const choice = openChoice(() => false);
    await act(async () => fireEvent.press(screen.getByTestId('photo-source-gallery')));
    expect(choice.result()).toBeNull();
    expect(source.calls).toEqual([]);
  });

  it('opens the avatar sheet and gives the rendered preset', async () => {
    const choice = openChoice();
    await act(async () => fireEvent.press(screen.getByTestId('photo-source-avatar')));
    // The test renderer performs no real layout, so this has to come after the avatar sheet opens
    // and before a preset is looked up.
    layOutAvatarGrids();
    await act(async () => fireEvent.press(screen.getByTestId('avatar-saudi-male-3')));
    expect(fakeAvatarRenderer.rendered).toHaveLength(1);
    expect(choice.result()).toEqual(fakeAvatarRenderer.answer);
    expect(screen.queryByTestId('customer-avatar-picker')).toBeNull();
  });
});
