// In-memory fake for the video port, installed for every test.
import { fakeVideo } from '@platform/video/fake';

jest.mock('@platform/video', () => jest.requireActual('@platform/video/fake'));

beforeEach(() => {
  fakeVideo.reset();
});

export { fakeVideo };
