/*
 * Pins down which pack and date pairs warming asks for, with a fixed day passed in place of today.
 */
import { warmRequests } from './cli';

test('warming covers every pack for each day, the Sunday pack on weekends only', () => {
  // Monday 5 July 2021 and the six days before it: one weekend.
  const requests = warmRequests(7, new Date(2021, 6, 5, 15, 30));
  const byPack = (key: string) =>
    requests.filter((request) => request.pack.key === key).map((request) => request.dateText);
  expect(byPack('daily')).toEqual(['210705', '210704', '210703', '210702', '210701', '210630', '210629']);
  expect(byPack('sunday')).toEqual(['210704', '210703']);
  // Four packs over seven days make 28, and the weekend adds two.
  expect(requests).toHaveLength(4 * 7 + 2);
});
