import { DEFAULT_API_URL, oauthStateFor, resolveConfig } from '../../backend/config';

describe('build-time configuration', () => {
  test.each([
    ['no extra values', undefined, DEFAULT_API_URL],
    ['empty apiUrl', { apiUrl: '' }, DEFAULT_API_URL],
    ['one trailing slash', { apiUrl: 'https://school.example/' }, 'https://school.example'],
    [
      'two trailing slashes: only one goes',
      { apiUrl: 'https://school.example//' },
      'https://school.example/',
    ],
    ['white space after the slash stays', { apiUrl: 'https://school.example/ ' }, 'https://school.example/ '],
    ['not a text counts as absent', { apiUrl: 42 }, DEFAULT_API_URL],
  ])('API_URL with %s', (_, extra, expected) => {
    expect(resolveConfig(extra).API_URL).toBe(expected);
  });

  test('the default API address is the emulator alias of the host on port 8000', () => {
    expect(DEFAULT_API_URL).toBe('http://10.0.2.2:8000');
    expect(resolveConfig(undefined).GOOGLE_REDIRECT_URI).toBe('http://10.0.2.2:8000/auth');
  });

  test('GOOGLE_REDIRECT_URI trims only its two ends', () => {
    expect(resolveConfig({ apiUrl: ' https://school.example/ ' }).GOOGLE_REDIRECT_URI).toBe(
      'https://school.example/ /auth',
    );
  });

  test.each([
    [undefined, ''],
    ['', ''],
    [' \n\t ', ''],
    ['  client-1.apps \n', 'client-1.apps'],
  ])('GOOGLE_CLIENT_ID from %j', (googleClientId, expected) => {
    expect(resolveConfig({ googleClientId }).GOOGLE_CLIENT_ID).toBe(expected);
  });

  test.each([
    [undefined, 'Asia/Dhaka'],
    ['', 'Asia/Dhaka'],
    ['   ', 'Asia/Dhaka'],
    [' Europe/London ', 'Europe/London'],
    [6, 'Asia/Dhaka'],
  ])('SCHOOL_TIME_ZONE from %j', (schoolTimeZone, expected) => {
    expect(resolveConfig({ schoolTimeZone }).SCHOOL_TIME_ZONE).toBe(expected);
  });

  test('portal and Google addresses default to the API server and Google', () => {
    const config = resolveConfig({ apiUrl: 'http://127.0.0.1:8000' });
    expect(config.PORTAL_URL).toBe('http://127.0.0.1:8000/');
    expect(config.GOOGLE_AUTH_URL).toBe('https://accounts.google.com');
    expect(resolveConfig({ googleAuthUrl: 'http://127.0.0.1:9/' }).GOOGLE_AUTH_URL).toBe(
      'http://127.0.0.1:9',
    );
  });
});

describe('portal and Google authorization addresses', () => {
  test.each([
    ['spaces at both ends', '  https://portal.school.example/  ', 'https://portal.school.example/'],
    ['a line break and a tab', '\thttps://portal.school.example/me\n', 'https://portal.school.example/me'],
    ['white space inside kept', 'https://portal.school.example/a b', 'https://portal.school.example/a b'],
  ])('PORTAL_URL with %s', (_, portalUrl, expected) => {
    expect(resolveConfig({ apiUrl: 'http://127.0.0.1:8000', portalUrl }).PORTAL_URL).toBe(expected);
  });

  test.each([
    ['spaces at both ends', '  http://127.0.0.1:9  ', 'http://127.0.0.1:9'],
    ['a trailing slash before a line break', 'http://127.0.0.1:9/\n', 'http://127.0.0.1:9'],
    ['a tab before it', '\thttps://accounts.example', 'https://accounts.example'],
  ])('GOOGLE_AUTH_URL with %s', (_, googleAuthUrl, expected) => {
    expect(resolveConfig({ googleAuthUrl }).GOOGLE_AUTH_URL).toBe(expected);
  });
});

describe('OAuth state', () => {
  test('keeps its prefix readable and percent-encodes the return link', () => {
    const state = oauthStateFor('marenthil://oauth?x=1 2');
    expect(state).toBe('mn_mobile|marenthil%3A%2F%2Foauth%3Fx%3D1%202');
    expect(state.slice('mn_mobile|'.length)).not.toMatch(/[:/]/);
  });

  test('leaves the unreserved marks as they are', () => {
    expect(oauthStateFor("a-_.!~*'()é")).toBe("mn_mobile|a-_.!~*'()%C3%A9");
  });
});

describe('the account deletion page', () => {
  test.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['not a text', 7, undefined],
    ['an address', 'https://school.example/account/delete/', 'https://school.example/account/delete/'],
  ])('ACCOUNT_DELETION_URL when %s', (_, accountDeletionUrl, expected) => {
    expect(resolveConfig({ accountDeletionUrl }).ACCOUNT_DELETION_URL).toBe(expected);
  });
});
