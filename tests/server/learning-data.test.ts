import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { AMINA, IBRAHIM, YUSUF, useServer, type Body } from './support';

describe('learning data per user', () => {
  const server = useServer();
  const tokens: Record<string, string> = {};
  before(async () => {
    tokens.amina = (await server.signIn(AMINA)).access;
    tokens.yusuf = (await server.signIn(YUSUF)).access;
    tokens.ibrahim = (await server.signIn(IBRAHIM)).access;
  });
  const get = <T = Body>(who: string, path: string) => server.call<T>(path, { token: tokens[who] });

  test('each student sees their own classes, sessions and attendance', async () => {
    const amina = (await get<Body[]>('amina', '/api/classes/')).body;
    const yusuf = (await get<Body[]>('yusuf', '/api/classes/')).body;
    assert.ok(amina.length >= 5);
    assert.equal(yusuf.length, 2);
    const aminaIds = new Set(amina.map((c) => c.id));
    assert.ok(yusuf.every((c) => !aminaIds.has(c.id)));
    assert.ok(amina.every((c) => typeof c.id === 'number' && typeof c.name === 'string'));
    assert.ok(new Set(amina.map((c) => c.status)).has('upcoming'));
    assert.ok(
      amina.some((c) => !('subject' in c) && !('color' in c) && !('description' in c)),
      'a class without optional members',
    );
    assert.ok(
      amina.some((c) => c.subject === null && c.teacher_name === null),
      'a class with null members',
    );

    assert.equal((await get<Body[]>('yusuf', '/api/sessions/live/')).body.length, 0);
    assert.deepEqual((await get('amina', '/api/attendance/summary/')).body, { present: 18, total: 21 });
    assert.notDeepEqual((await get('yusuf', '/api/attendance/summary/')).body, { present: 18, total: 21 });
  });

  test('a second student has a day of his own: no class, session or count of anyone else', async () => {
    const namesOf = async (who: string, path: string) =>
      new Set((await get<Body[]>(who, path)).body.map((item) => String(item.name ?? item.title)));
    const his = await namesOf('ibrahim', '/api/classes/');
    assert.ok(his.size >= 2);
    for (const other of ['amina', 'yusuf']) {
      const theirs = await namesOf(other, '/api/classes/');
      assert.deepEqual(
        [...his].filter((name) => theirs.has(name)),
        [],
        other,
      );
    }
    const sessions = (await get<Body[]>('ibrahim', '/api/sessions/live/')).body;
    const aminas = await namesOf('amina', '/api/sessions/live/');
    assert.ok(sessions.length >= 2 && sessions.every((s) => !aminas.has(String(s.title))));
    // One live now and one far enough ahead to be reminded of.
    assert.ok(sessions.some((s) => s.status === 'live'));
    assert.ok(sessions.some((s) => Date.parse(String(s.scheduled_at)) - Date.now() > 30 * 60_000));
    const counts = await Promise.all(
      ['amina', 'yusuf', 'ibrahim'].map(async (who) =>
        JSON.stringify((await get(who, '/api/attendance/summary/')).body),
      ),
    );
    assert.equal(new Set(counts).size, 3);
  });

  test('class detail: only one of the user\u2019s own, by the exact id text', async () => {
    const first = (await get<Body[]>('amina', '/api/classes/')).body[0] ?? {};
    const yusufs = (await get<Body[]>('yusuf', '/api/classes/')).body[0] ?? {};
    const cases: [string, number][] = [
      [`/api/classes/${String(first.id)}/`, 200],
      [`/api/classes/${String(yusufs.id)}/`, 404],
      [`/api/classes/0${String(first.id)}/`, 404],
      ['/api/classes/abc/', 404],
    ];
    for (const [path, status] of cases) {
      const res = await get('amina', path);
      assert.equal(res.status, status, path);
      assert.deepEqual(res.body, status === 200 ? first : { detail: 'Not found.' }, path);
    }
  });

  test('live sessions: one links its meeting, times are ISO texts around now', async () => {
    const sessions = (await get<Body[]>('amina', '/api/sessions/live/')).body;
    const withLink = sessions.filter((s) => typeof s.meeting_url === 'string');
    assert.equal(withLink.length, 1);
    assert.equal(withLink[0]?.status, 'live');
    const statuses = new Set(sessions.map((s) => s.status));
    assert.ok(statuses.has('live') && statuses.has('starting') && statuses.has(undefined));
    for (const s of sessions) {
      for (const key of ['scheduled_at', 'started_at'] as const) {
        const at = s[key];
        if (typeof at !== 'string') continue;
        assert.match(at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
        assert.ok(Math.abs(Date.parse(at) - Date.now()) < 3 * 3600_000, `${key} ${at}`);
      }
    }
    const page = await fetch(String(withLink[0]?.meeting_url));
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Meeting room: /);
  });

  test('join answers in each of its shapes, and 404 for sessions that are not the user\u2019s', async () => {
    const sessions = (await get<Body[]>('amina', '/api/sessions/live/')).body;
    const shapes = new Map<string, number>();
    for (const s of sessions) {
      const res = await server.call(`/api/sessions/${String(s.id)}/join/`, { token: tokens.amina, json: {} });
      const shape = res.status === 204 ? '204' : Object.keys(res.body).join(',') || '{}';
      shapes.set(shape, (shapes.get(shape) ?? 0) + 1);
      if (res.status === 204) {
        assert.equal(res.text, '');
        continue;
      }
      assert.equal(res.status, 200);
      const link = Object.values(res.body)[0];
      if (link !== undefined) assert.ok(String(link).startsWith(`${server.url}/meet/`), String(link));
    }
    for (const shape of ['meeting_url', 'join_url', 'url', '{}', '204']) assert.ok(shapes.has(shape), shape);

    const theirs = await server.call(`/api/sessions/${String(sessions[0]?.id)}/join/`, {
      token: tokens.yusuf,
      json: {},
    });
    assert.deepEqual([theirs.status, theirs.body], [404, { detail: 'Not found.' }]);
  });

  test('links are built from the address the client used', async () => {
    const base = server.url.replace('127.0.0.1', 'localhost');
    const res = await fetch(`${base}/api/sessions/live/`, {
      headers: { Authorization: `Bearer ${tokens.amina}` },
    });
    const linked = ((await res.json()) as Body[]).find((s) => s.meeting_url);
    assert.ok(String(linked?.meeting_url).startsWith(`${base}/meet/`));
  });
});

describe('generated classes', () => {
  for (const count of [1000, 0]) {
    describe(`--classes ${count}`, () => {
      const server = useServer({ classes: count });
      test('serves that many, varied and uniquely numbered', async () => {
        const { access } = await server.signIn(AMINA);
        const classes = (await server.call<Body[]>('/api/classes/', { token: access })).body;
        assert.equal(classes.length, count);
        assert.equal(new Set(classes.map((c) => c.id)).size, count);
        if (count === 0) return;
        for (const key of ['subject', 'batch', 'section', 'teacher_name', 'color', 'status']) {
          assert.ok(new Set(classes.map((c) => c[key])).size >= 2, key);
        }
        const last = classes.at(-1) ?? {};
        assert.deepEqual(
          (await server.call(`/api/classes/${String(last.id)}/`, { token: access })).body,
          last,
        );
      });
    });
  }
});

describe('--timetable-at', () => {
  const at = Date.parse('2026-03-14T09:30:00Z');
  const server = useServer({ timetableAt: at });
  test('lays the live sessions out around that moment, the same at every request', async () => {
    const { access } = await server.signIn(AMINA);
    const times = async () =>
      (await server.call<Body[]>('/api/sessions/live/', { token: access })).body.flatMap((s) =>
        [s.scheduled_at, s.started_at].filter((t): t is string => typeof t === 'string'),
      );
    const first = await times();
    assert.ok(first.length > 0);
    for (const time of first) assert.ok(Math.abs(Date.parse(time) - at) < 3 * 3600_000, time);
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.deepEqual(await times(), first);
  });
});
