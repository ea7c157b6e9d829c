// The page document (address, title, language and direction) as a recording fake, for every test.
import { fakePageDocument } from '@platform/page-document/fake';

jest.mock('@platform/page-document', () => jest.requireActual('@platform/page-document/fake'));

beforeEach(() => {
  fakePageDocument.reset();
});

export { fakePageDocument };
