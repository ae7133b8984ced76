/*
 * Calls a running test server over HTTP and checks the endpoints under /__control/ that steer and
 * observe it: the request log, code lookup, faults, held requests, token lifetime and session
 * changes. The tests of the first suite share one server, so what one of them changes would reach
 * the next. They therefore empty the log before counting entries, switch the fault off after each
 * test and put back the session they moved. The second suite takes a server with control turned
 * off and expects the same paths to be unknown there.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { AMINA, jwtPayload, useServer, type Body } from './support';

describe('control endpoints', () => {
  const server = useServer();
  const post = (path: string, json: unknown = {}) => server.call(path, { json });
  // The control endpoints keep answering while a fault is set, so this works even when a test
  // fails halfway under "down". The promise is returned, so the runner waits for it before the
  // next test starts.
  afterEach(() => post('/__control/fault', { mode: 'none' }));

  test('the request log lists answered requests in order, leaves control calls out, and resets', async () => {
    // Requests of earlier tests may still be in the log, and the comparison below is with the
    // whole list.
    await post('/__control/reset');
    const started = Date.now();
    const { access } = await server.signIn(AMINA);
    await server.call('/api/classes/', { token: access });
    await server.call('/api/nothing/');
    // Four calls follow the reset and three entries are expected: this one goes to a control path
    // and must leave no trace.
    await server.call('/__control/otp?email=x@example.com');
    const log = (await server.call<Body[]>('/__control/requests')).body;
    assert.deepEqual(
      log.map((e) => [e.method, e.path, e.status, e.auth]),
      [
        ['POST', '/api/auth/login/', 200, false],
        ['GET', '/api/classes/', 200, true],
        ['GET', '/api/nothing/', 404, false],
      ],
    );
    const times = log.map((e) => Number(e.at));
    // Equal times are accepted, because two requests can be answered within one millisecond. For
    // the first entry times[-1] is undefined, so it is compared with 0.
    assert.ok(times.every((t, i) => t >= started && t <= Date.now() && t >= (times[i - 1] ?? 0)));

    await post('/__control/reset');
    assert.deepEqual((await server.call('/__control/requests')).body, []);
  });

  test('the request log keeps each request’s Accept-Language as it arrived', async () => {
    await post('/__control/reset');
    await server.call('/api/classes/', { headers: { 'Accept-Language': 'bn' } });
    await server.call('/api/classes/', { headers: { 'Accept-Language': 'en-GB, en;q=0.8' } });
    // Without one of the caller's, Node's fetch sends its own "*".
    await server.call('/api/classes/');
    const log = (await server.call<Body[]>('/__control/requests')).body;
    assert.deepEqual(
      log.map((e) => e.acceptLanguage),
      ['bn', 'en-GB, en;q=0.8', '*'],
    );
  });

  test('otp lookup: the latest code for the normalised address, 404 when none', async () => {
    await post('/api/auth/request-otp/', { email: 'Lookup@Example.com', full_name: 'Look Up' });
    const found = await server.call('/__control/otp?email=LOOKUP%40example.com');
    assert.equal(found.status, 200);
    // Comparing with the last printed line shows that the lookup and the server's output give the
    // same code. A request that prints a line of its own must not be put between the two.
    assert.equal(server.lines.at(-1), `OTP for lookup@example.com: ${String(found.body.code)}`);
    assert.equal((await server.call('/__control/otp?email=none@example.com')).status, 404);
  });

  test('faults hit /api/ requests only, and control keeps answering', async () => {
    // Each row holds the mode, the outcome and the page expected. "dropped" means the connection
    // ends without an HTTP answer: fetch rejects with a TypeError, and the log records status 0.
    const cases: [string, number | 'dropped', RegExp | null][] = [
      ['html500', 500, /Server Error \(500\)/],
      ['html502', 502, /502 Bad Gateway/],
      ['reset', 'dropped', null],
      ['down', 'dropped', null],
    ];
    for (const [mode, outcome, page] of cases) {
      assert.equal((await post('/__control/fault', { mode })).status, 200);
      // The reset empties the log but leaves the fault standing, as the /api/ request that follows
      // still meets it.
      await post('/__control/reset');
      // Not awaited here, because the two kinds of outcome need the promise itself: one asserts
      // that it rejects, the other reads its response.
      const api = fetch(`${server.url}/api/classes/`);
      if (outcome === 'dropped') {
        await assert.rejects(api, TypeError, mode);
      } else {
        const res = await api;
        assert.equal(res.status, outcome, mode);
        assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(await res.text(), page ?? /./);
      }
      // The path / lies outside /api/, so it is answered in each mode and becomes the second entry
      // of the log.
      assert.equal((await fetch(`${server.url}/`)).status, 200, `${mode}: the portal still answers`);
      const log = (await server.call<Body[]>('/__control/requests')).body;
      assert.deepEqual(
        log.map((e) => [e.path, e.status]),
        [
          ['/api/classes/', outcome === 'dropped' ? 0 : outcome],
          ['/', 200],
        ],
      );
    }
    await post('/__control/fault', { mode: 'none' });
    // A 401 for a call without a token is the ordinary answer, so it shows the endpoint itself is
    // reached again.
    assert.equal((await server.call('/api/classes/')).status, 401);
  });

  test('slow delays /api/ answers by at least delayMs, then answers normally', async () => {
    await post('/__control/fault', { mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const res = await server.call('/api/classes/');
    // The bound is 10 ms below the delay of 300, since a timer and Date.now() can differ slightly
    // through rounding.
    assert.ok(Date.now() - started >= 290);
    assert.equal(res.status, 401);
  });

  test('slow acts at once and only answers late: a refresh given up on has rotated and blacklisted', async () => {
    const { refresh } = await server.signIn(AMINA);
    await post('/__control/fault', { mode: 'slow', delayMs: 5000 });
    // The client gives up long before the answer leaves, as an app at its deadline does.
    const givenUp = fetch(`${server.url}/api/auth/refresh/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh }),
      signal: AbortSignal.timeout(300),
    }).catch((error: unknown) => error);
    // The catch above turns the rejection into a value, so the abort at 300 ms arrives here as an
    // Error. Had the answer come in time, this would be a Response and the assertion would fail.
    assert.ok((await givenUp) instanceof Error);
    // Without this the second refresh would wait 5 seconds as well.
    await post('/__control/fault', { mode: 'none' });
    // The same token is sent again. Being told that it is blacklisted proves that the first
    // request did its work, although its client never saw an answer.
    const again = await server.call('/api/auth/refresh/', { json: { refresh } });
    assert.equal(again.status, 401);
    assert.deepEqual(again.body, { detail: 'Token is blacklisted', code: 'token_not_valid' });
  });

  test('hold keeps /api/ requests unanswered; a newer one is answered first, then the old one on release', async () => {
    // Signing in is itself an /api/ request, so it has to be finished before the hold begins. The
    // reset after it takes the login out of the log, which is later expected to be empty.
    const { access } = await server.signIn(AMINA);
    await post('/__control/fault', { mode: 'hold' });
    await post('/__control/reset');
    const order: string[] = [];
    const old = server.call('/api/classes/', { token: access }).then((res) => {
      order.push('old');
      return res;
    });
    // Sending a request does not mean the server has it yet, so this asks for the number held, up
    // to 200 times with 5 ms between. Waiting for 1 before sending the next request fixes the
    // order in which they arrive.
    const waitHeld = async (count: number) => {
      for (let turn = 0; turn < 200; turn++) {
        if ((await server.call('/__control/held')).body.held === count) return;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      assert.fail(`never held ${count}`);
    };
    await waitHeld(1);
    // Sent without a token, so once it is released its ordinary answer is 401. Despite its name,
    // this request gets an answer.
    const dropped = fetch(`${server.url}/api/sessions/live/`);
    await waitHeld(2);
    assert.deepEqual((await server.call<Body[]>('/__control/requests')).body, [], 'nothing answered yet');

    await post('/__control/fault', { mode: 'none' });
    // With the fault off a new request passes straight through while the two older ones stay held.
    const newer = await server.call('/api/classes/', { token: access });
    order.push('newer');
    assert.equal(newer.status, 200);
    assert.equal(
      (await server.call('/__control/held')).body.held,
      2,
      'switching the fault off answers no held one',
    );

    // Both held requests are answered now: the old classes request after the newer one.
    const released = await post('/__control/held', { release: 'answer' });
    assert.deepEqual(released.body, { released: 2 });
    // `order` receives "old" in the handler attached to this promise, so the promise is awaited
    // before `order` is compared.
    assert.equal((await old).status, 200);
    assert.deepEqual(order, ['newer', 'old']);
    assert.equal((await dropped).status, 401);

    await post('/__control/fault', { mode: 'hold' });
    const never = fetch(`${server.url}/api/classes/`);
    await waitHeld(1);
    assert.deepEqual((await post('/__control/held', { release: 'drop' })).body, { released: 1 });
    await assert.rejects(never, TypeError);
    // "answer" and "drop" are accepted above; a word the endpoint does not know is refused.
    assert.equal((await post('/__control/held', { release: 'later' })).status, 400);
  });

  test('bad control bodies are refused', async () => {
    // The third member is the field that the refusal must carry as a key. A delay of -1 and a
    // lifetime of 0 seconds are numbers, but out of range.
    const cases: [string, unknown, string][] = [
      ['/__control/fault', { mode: 'sideways' }, 'mode'],
      ['/__control/fault', { mode: 'slow', delayMs: -1 }, 'delayMs'],
      ['/__control/access-seconds', { seconds: 0 }, 'seconds'],
    ];
    for (const [path, json, field] of cases) {
      const res = await post(path, json);
      assert.equal(res.status, 400, JSON.stringify(json));
      assert.ok(field in res.body, JSON.stringify(res.body));
    }
  });

  test('access-seconds sets the lifetime of access tokens issued afterwards', async () => {
    assert.equal((await post('/__control/access-seconds', { seconds: 2 })).status, 200);
    const claims = jwtPayload((await server.signIn(AMINA)).access);
    // Also keeps the 2 second lifetime from reaching later tests, whose tokens could run out while
    // they are being used.
    assert.equal((await post('/__control/access-seconds', { seconds: 300 })).status, 200);
    const after = jwtPayload((await server.signIn(AMINA)).access);
    // Read from the tokens, not the clock: a busy machine's pause changes nothing.
    assert.deepEqual(
      [claims, after].map((token) => Number(token.exp) - Number(token.iat)),
      [2, 300],
    );
  });

  test('a session can be moved and given a status, as a teacher would in the school admin', async () => {
    const { access } = await server.signIn(AMINA);
    // Reads the session through the app's own list and not from the control answer, so the tests
    // see what a client would see. It gives undefined when the list has no session 32.
    const session32 = async () => {
      const list = (await server.call<Body[]>('/api/sessions/live/', { token: access })).body;
      return list.find((item) => item.id === 32);
    };
    try {
      const moved = await post('/__control/sessions/32/', { scheduledIn: 30, status: 'cancelled' });
      assert.equal(moved.status, 200);
      assert.deepEqual(moved.body, { id: 32, scheduledIn: 30, status: 'cancelled' });
      const before = Date.now();
      const listed = await session32();
      assert.equal(listed?.status, 'cancelled');
      const start = Date.parse(String(listed?.scheduled_at));
      // scheduledIn counts minutes from now: 30 becomes 30 * 60,000 = 1,800,000 ms. The second of
      // slack is needed because the move was posted before `before` was read.
      assert.ok(start >= before + 30 * 60_000 - 1000 && start <= Date.now() + 30 * 60_000);

      // null takes the status away: the member is left out, as for a session without one.
      await post('/__control/sessions/32/', { status: null });
      assert.equal('status' in ((await session32()) ?? {}), false);
    } finally {
      // Runs even when an assertion fails, since later tests on this server would otherwise find
      // session 32 moved or without its status.
      await post('/__control/sessions/32/', { scheduledIn: 5, status: 'starting' });
    }
  });

  test('a session change that does not read is refused with the field named, an unknown session is 404', async () => {
    // 99,999 is a number but too far ahead. An empty status is refused, unlike null, which the
    // test above uses to take the status away.
    const cases: [unknown, string][] = [
      [{ scheduledIn: 'soon' }, 'scheduledIn'],
      [{ scheduledIn: 99_999 }, 'scheduledIn'],
      [{ status: '' }, 'status'],
      [{ status: 3 }, 'status'],
    ];
    for (const [json, field] of cases) {
      const answer = await post('/__control/sessions/32/', json);
      assert.equal(answer.status, 400, JSON.stringify(json));
      assert.ok(field in answer.body, JSON.stringify(answer.body));
    }
    // The body is one that reads, so the 404 is about the number 999 and not about the change.
    assert.equal((await post('/__control/sessions/999/', { status: 'live' })).status, 404);
  });
});

describe('without --control', () => {
  const server = useServer({ control: false });

  test('no control endpoint exists and faults cannot be set', async () => {
    for (const [path, method] of [
      ['/__control/requests', 'GET'],
      ['/__control/reset', 'POST'],
      ['/__control/otp?email=amina@marenthil.test', 'GET'],
      ['/__control/revoke', 'POST'],
      ['/__control/fault', 'POST'],
      ['/__control/access-seconds', 'POST'],
      ['/__control/held', 'POST'],
    ]) {
      // One body serves the POST paths: it has a mode for the fault endpoint and seconds for the
      // lifetime, so a 404 from those two cannot be put down to a missing field.
      const res = await server.call(String(path), {
        method,
        json: method === 'POST' ? { mode: 'down', seconds: 1 } : undefined,
      });
      assert.deepEqual([res.status, res.body], [404, { detail: 'Not found.' }], path);
    }
    // The loop has just posted the mode "down". An ordinary 401 here shows that it had no effect.
    assert.equal((await server.call('/api/classes/')).status, 401);
  });
});
