import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { redirectSystemPath } from '../../routes/+native-intent';
import { LINKABLE_ROUTE_FILES } from '../../screens/navigation/linkRoutes';

describe('links that open the app', () => {
  test.each([
    ['marenthil://class/12', false, '/class/12'],
    ['marenthil:///class/12?tab=x', false, '/class/12'],
    ['/live', false, '/live'],
    ['/(tabs)/classes', true, '/(tabs)/classes'],
    ['/(tabs)', false, '/(tabs)'],
    ['/(tabs)/index', false, '/(tabs)/index'],
    ['/(auth)/login', true, '/(auth)/login'],
    ['marenthil://profile/', false, '/profile'],
    ['marenthil://', true, '/'],
    ['marenthil://', false, '/'],
    ['marenthil:///', false, '/'],
    ['/', false, '/'],
    ['marenthil://oauth?code=abc', false, null],
    ['marenthil://oauth?code=abc', true, '/'],
    ['/(tabs)/oauth?code=abc', false, null],
    ['marenthil://class/12/../../auth/me', false, null],
    ['marenthil://settings/delete-account', false, null],
    ['marenthil://settings/delete-account', true, '/'],
    // Groups that no route file has, or in a place where the route table has none.
    ['/(foo)/live', false, null],
    ['marenthil://(auth)', false, null],
    ['marenthil://(auth)', true, '/'],
    ['/(auth)/live', false, null],
    ['/(tabs)/login', false, null],
    ['/live/(tabs)', false, null],
    ['/class/(tabs)', false, null],
    ['/(tabs)/(tabs)/live', false, null],
    ['/class', false, null],
    ['live', false, null],
    ['https://evil.example/login', false, null],
    ['javascript:alert(1)', false, null],
    ['', false, null],
    ['', true, '/'],
    // A scheme is read only at the start, and a line break ends no link.
    ['/live?next=http://evil.example/login', false, '/live'],
    ['marenthil://live\n/settings', false, null],
    // A class id is any one segment that is not a group's name; a bare id names no route.
    ['/class/x(tabs)', false, '/class/x(tabs)'],
    ['/class/(tabs)x', false, '/class/(tabs)x'],
    ['/12', false, null],
    ['/index/live', false, null],
  ])('%j (launch: %s) goes to %j', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});

test('the links follow the route files as they lie in routes/', () => {
  const root = join(__dirname, '../../routes');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [relative(root, join(dir, entry.name))],
    );
  const screens = files(root)
    .map((file) => file.replace(/\.tsx?$/, ''))
    .filter((file) => !/(^|\/)(_layout|\+[^/]+)$/.test(file) && file !== 'oauth');
  expect([...LINKABLE_ROUTE_FILES].sort()).toEqual(screens.sort());
});
