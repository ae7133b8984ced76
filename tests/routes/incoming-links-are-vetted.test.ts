import { redirectSystemPath } from '../../routes/+native-intent';

describe('links that open the app', () => {
  test.each([
    ['marenthil://class/12', false, '/class/12'],
    ['marenthil:///class/12?tab=x', false, '/class/12'],
    ['/live', false, '/live'],
    ['/(tabs)/classes', true, '/(tabs)/classes'],
    ['/(tabs)', false, '/(tabs)'],
    ['/(auth)/login', true, '/(auth)/login'],
    ['marenthil://profile/', false, '/profile'],
    ['marenthil://', true, '/'],
    ['marenthil://oauth?code=abc', false, null],
    ['marenthil://oauth?code=abc', true, '/'],
    ['marenthil://class/12/../../auth/me', false, null],
    ['marenthil://settings/delete-account', false, null],
    ['marenthil://settings/delete-account', true, '/'],
    ['https://evil.example/login', false, null],
    ['javascript:alert(1)', false, null],
    ['', false, null],
  ])('%j (launch: %s) goes to %j', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});
