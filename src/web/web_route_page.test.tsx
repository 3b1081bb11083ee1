import { travelersExitUrl } from './web_route_page';

test.each([
  [null, '/app/home'],
  ['', '/app/home'],
  ['  ', '/app/home'],
  ['/app/rewards?cat=2', '/app/rewards?cat=2'],
  [' /app/home/web?u=https%3A%2F%2Fa.test ', '/app/home/web?u=https%3A%2F%2Fa.test'],
])('leaving the travellers page opened with u = %j goes to %s', (pending, expected) => {
  expect(travelersExitUrl(pending)).toBe(expected);
});
