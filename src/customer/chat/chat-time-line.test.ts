/*
 * Checks the time line under a message with the zone offset passed in, so the results do not
 * depend on the zone of the machine running the tests.
 */
import { messageTimeLine } from './chat-message';

const riyadh = () => 180;
const utc = () => 0;

// A time without a zone is read as UTC. With 180 minutes added, 22:30 on 31 December becomes 01:30
// on 1 January; 23:59 at -01:00 is 00:59 UTC on the next day.
test.each([
  [riyadh, '2026-03-05T09:07:00', '5/3 • 12:07'],
  [utc, '2026-03-05T09:07:00', '5/3 • 09:07'],
  [utc, '2026-03-05T09:07:00.123Z', '5/3 • 09:07'],
  [utc, '2026-03-05T12:07:00+03:00', '5/3 • 09:07'],
  [riyadh, '2026-12-31T22:30:00Z', '1/1 • 01:30'],
  [utc, '2026-12-25T23:59:00-01:00', '26/12 • 00:59'],
  [utc, 'yesterday', null],
  [utc, '2026-03-05', null],
  [utc, '2026-02-30T10:00:00', null],
  [utc, 42, null],
  [utc, undefined, null],
])('%#: %p gives %p', (offset, createdAtUtc, expected) => {
  expect(messageTimeLine({ id: 1, sequence: 1, createdAtUtc }, offset)).toBe(expected);
});
