import { pointAppAt } from '../../../testing/testExtra';

// The build's values are read once, when the configuration first loads.
pointAppAt('http://school.test:8000', {
  googleClientId: 'client 42',
  googleAuthUrl: 'https://accounts.test/',
});
const { googleAuthorizationUrl } =
  require('../../../screens/google/authorizationRequest') as typeof import('../../../screens/google/authorizationRequest');

const RETURN_LINK = 'marenthil://oauth?from=x&y=1';

test('Google is asked at its authorization path, for a code, with the app’s return link in the state', () => {
  const request = new URL(googleAuthorizationUrl(RETURN_LINK));
  expect(`${request.origin}${request.pathname}`).toBe('https://accounts.test/o/oauth2/v2/auth');
  expect([...request.searchParams]).toEqual([
    ['client_id', 'client 42'],
    ['redirect_uri', 'http://school.test:8000/auth'],
    ['response_type', 'code'],
    ['scope', 'openid email profile'],
    ['prompt', 'select_account'],
    ['state', `mn_mobile|${encodeURIComponent(RETURN_LINK)}`],
  ]);
  expect(request.hash).toBe('');
});

test('the query is form-encoded: spaces as "+", every reserved byte as %XX', () => {
  const query = googleAuthorizationUrl(RETURN_LINK).split('?').slice(1).join('?');
  expect(query).toBe(
    'client_id=client+42&redirect_uri=http%3A%2F%2Fschool.test%3A8000%2Fauth&response_type=code' +
      '&scope=openid+email+profile&prompt=select_account' +
      '&state=mn_mobile%7Cmarenthil%253A%252F%252Foauth%253Ffrom%253Dx%2526y%253D1',
  );
});
