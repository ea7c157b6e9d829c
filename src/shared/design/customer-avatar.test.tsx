import { act, screen } from '@testing-library/react-native';

import { ApiException } from '@shared/api/api-exception';

import { CustomerAvatar } from './customer-avatar';
import { loadIconFont, renderWithAppearance } from './testing/render-with-appearance';

const png = (marker: number) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, marker]);

type Deferred = { resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void };

function fakeClient(token: string | null) {
  const calls: Deferred[] = [];
  const client = {
    accessToken: token,
    getImageBytes: jest.fn(
      () =>
        new Promise<Uint8Array>((resolve, reject) => {
          calls.push({ resolve, reject });
        }),
    ),
  };
  return { client, calls };
}

const photoUri = () => screen.queryByTestId('customer-avatar-photo')?.props.source.uri as string | undefined;
const dataOf = (marker: number) => `data:image/png;base64,${Buffer.from(png(marker)).toString('base64')}`;

describe('CustomerAvatar', () => {
  beforeAll(loadIconFont);

  it('shows local bytes and fetches nothing', () => {
    const { client } = fakeClient('t1');
    renderWithAppearance(
      <CustomerAvatar client={client} profileImageUrl="/api/customer/avatars/a.png" localBytes={png(1)} size={104} />,
    );
    expect(client.getImageBytes).not.toHaveBeenCalled();
    expect(photoUri()).toBe(dataOf(1));
  });

  it('shows the glyph until the photo arrives, and fetches again only when the token changes', async () => {
    const { client, calls } = fakeClient('t1');
    const avatar = () => <CustomerAvatar client={client} profileImageUrl="/api/customer/avatars/a.png" label="Me" size={124} />;
    const view = renderWithAppearance(avatar());
    expect(client.getImageBytes).toHaveBeenCalledWith('/api/customer/avatars/a.png');
    expect(screen.getByTestId('customer-avatar-fallback')).toBeTruthy();

    await act(async () => calls[0].resolve(png(1)));
    expect(photoUri()).toBe(dataOf(1));

    view.rerender(avatar());
    expect(client.getImageBytes).toHaveBeenCalledTimes(1);

    client.accessToken = 't2';
    view.rerender(avatar());
    expect(client.getImageBytes).toHaveBeenCalledTimes(2);
    // The photo already shown stays while the new one is fetched.
    expect(photoUri()).toBe(dataOf(1));
    await act(async () => calls[1].resolve(png(2)));
    expect(photoUri()).toBe(dataOf(2));
  });

  it('ignores the late result of an overtaken fetch', async () => {
    const { client, calls } = fakeClient('t1');
    const view = renderWithAppearance(<CustomerAvatar client={client} profileImageUrl="/api/customer/avatars/a.png" size={104} />);
    view.rerender(<CustomerAvatar client={client} profileImageUrl="/api/customer/avatars/b.png" size={104} />);
    await act(async () => calls[1].resolve(png(2)));
    await act(async () => calls[0].resolve(png(1)));
    expect(photoUri()).toBe(dataOf(2));
  });

  it.each([
    ['a refused fetch (demo mode)', (call: Deferred) => call.reject(new ApiException('رفع الملفات غير متاح في الدخول التجريبي.', 0))],
    ['an empty body', (call: Deferred) => call.resolve(new Uint8Array())],
    ['bytes that are no picture', (call: Deferred) => call.resolve(new TextEncoder().encode('<html>'))],
  ])('shows the person glyph after %s, without a message', async (_label, settle) => {
    const { client, calls } = fakeClient('t1');
    renderWithAppearance(<CustomerAvatar client={client} profileImageUrl="/api/customer/avatars/a.png" size={104} />);
    await act(async () => settle(calls[0]));
    expect(screen.getByTestId('customer-avatar-fallback')).toBeTruthy();
    expect(photoUri()).toBeUndefined();
  });

  it('drops the fetched photo when the path goes away', async () => {
    const { client, calls } = fakeClient('t1');
    const view = renderWithAppearance(<CustomerAvatar client={client} profileImageUrl="/api/customer/avatars/a.png" size={104} />);
    await act(async () => calls[0].resolve(png(1)));
    view.rerender(<CustomerAvatar client={client} profileImageUrl={null} size={104} />);
    expect(photoUri()).toBeUndefined();
    expect(client.getImageBytes).toHaveBeenCalledTimes(1);
  });
});
