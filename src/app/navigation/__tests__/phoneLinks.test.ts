// Links a phone is opened with: the app's scheme, and the site's https links that App Links and
// Universal Links hand to the app, lead to the route the same address opens in the browser.
import { requestsForPath } from '../../../core/navigation';
import { pathOfLink } from '../linking';

it.each([
  ['tilibom://today/lesson/12', '/today/lesson/12'],
  ['tilibom:///day/5', '/day/5'],
  ['https://tilibom.ru/day/5', '/day/5'],
  ['https://tilibom.ru/lesson/12', '/lesson/12'],
  ['https://www.tilibom.ru:443/search/lesson/7?from=share', '/search/lesson/7?from=share'],
  ['HTTPS://tilibom.ru', '/'],
])('%s opens %s', (url, path) => {
  expect(pathOfLink(url)).toBe(path);
});

it('a shared day opens that day of the program', () => {
  expect(requestsForPath(pathOfLink('https://tilibom.ru/day/5'))).toEqual(
    requestsForPath('/day/5'),
  );
  expect(requestsForPath('/day/5')).not.toEqual([]);
});
