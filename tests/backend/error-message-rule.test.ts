import { scriptedRequestLayer } from '../../testing/requestLayer';

const app = scriptedRequestLayer();

const failureOf = async (status: number, body: string, reason = 'Bad Request') => {
  app.server.reply('/api/x/', { status, body, reason });
  return app.apiFetch('/api/x/').then(
    () => 'no failure',
    (error: Error) => error.message,
  );
};

describe('the message of a reply outside 2xx', () => {
  test.each([
    ['detail text', '{"detail":"Not allowed here."}', 'Not allowed here.'],
    ['empty detail gives an empty message', '{"detail":""}', ''],
    [
      'field errors: first non-blank text',
      '{"email":["  ","Enter a valid email address."]}',
      'Enter a valid email address.',
    ],
    ['non_field_errors', '{"non_field_errors":["Unable to log in."]}', 'Unable to log in.'],
    ['member order decides', '{"b":["second"],"a":["first"]}', 'second'],
    ['a plain text member', '{"error":"Quota exceeded"}', 'Quota exceeded'],
    ['a list of a blank and a text', '["   ","Server busy"]', 'Server busy'],
    ['lists one level deep only', '{"x":[["deep"]],"y":["shallow"]}', 'shallow'],
    ['detail that is not a text is skipped', '{"detail":{"a":1},"name":["Too long"]}', 'Too long'],
    ['an object inside an object', '{"errors":{"email":["x"]}}', 'Bad Request'],
    ['a JSON text', '"oops"', 'Bad Request'],
    ['a JSON number', '42', 'Bad Request'],
    ['JSON null', 'null', 'Bad Request'],
    ['an HTML error page', '<html><h1>Server Error (500)</h1></html>', 'Bad Request'],
    ['an empty body', '', 'Bad Request'],
  ])('%s', async (_, body, expected) => {
    expect(await failureOf(400, body)).toBe(expected);
  });

  test('no reason phrase and nothing usable gives "Request failed"', async () => {
    expect(await failureOf(502, '<html>Bad Gateway</html>', '')).toBe('Request failed');
  });

  test('the reason phrase of a 500 HTML page', async () => {
    expect(await failureOf(500, '<!doctype html><title>x</title>', 'Internal Server Error')).toBe(
      'Internal Server Error',
    );
  });
});
