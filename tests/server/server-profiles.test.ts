import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { naiveLocalText, SERVER_PROFILES, type ServerProfileName } from '../../server/profiles';
import { AMINA, jwtPayload, useServer, type Body } from './support';

const HOUR = 3600;
type Pair = { access: string; refresh?: string };

// What each set-up sends, written out as the case expects it rather than read from the table.
const CASES: {
  profile: ServerProfileName;
  copiesIat: boolean;
  rotates: boolean;
  naive: boolean;
  accessSeconds: number;
}[] = [
  { profile: 'current', copiesIat: false, rotates: true, naive: false, accessSeconds: 300 },
  { profile: 'simplejwt-5.2', copiesIat: true, rotates: true, naive: false, accessSeconds: 300 },
  { profile: 'use-tz-false', copiesIat: false, rotates: true, naive: true, accessSeconds: 300 },
  { profile: 'no-rotation', copiesIat: false, rotates: false, naive: false, accessSeconds: 300 },
  { profile: 'access-1h', copiesIat: false, rotates: true, naive: false, accessSeconds: HOUR },
  { profile: 'access-1d', copiesIat: false, rotates: true, naive: false, accessSeconds: 24 * HOUR },
  { profile: 'debian-12', copiesIat: true, rotates: false, naive: true, accessSeconds: 300 },
];

test('every profile in the table has its case here', () => {
  assert.deepEqual(Object.keys(SERVER_PROFILES).sort(), CASES.map((c) => c.profile).sort());
});

for (const expected of CASES) {
  describe(`--profile ${expected.profile}`, () => {
    const server = useServer({ profile: expected.profile });
    const moveOn = (seconds: number) => server.call('/__control/clock', { json: { moveOnSeconds: seconds } });

    test('sign-in is fresh; a refresh hours later copies iat or not, rotates or not, as the set-up does', async () => {
      const signedIn = await server.signIn(AMINA);
      const first = jwtPayload(signedIn.access);
      assert.equal(Number(first.exp) - Number(first.iat), expected.accessSeconds);
      const refreshIat = Number(jwtPayload(signedIn.refresh).iat);

      await moveOn(10 * HOUR);
      const renewed = await server.call<Pair>('/api/auth/refresh/', { json: { refresh: signedIn.refresh } });
      assert.equal(renewed.status, 200);
      const claims = jwtPayload(renewed.body.access);
      // `exp` is fresh on every version: 10 hours on.
      assert.ok(Math.abs(Number(claims.exp) - (Number(first.exp) + 10 * HOUR)) <= 1, 'exp');
      assert.equal(Number(claims.iat), expected.copiesIat ? refreshIat : Number(first.iat) + 10 * HOUR);
      assert.equal(renewed.body.refresh !== undefined, expected.rotates);
      const again = await server.call('/api/auth/refresh/', { json: { refresh: signedIn.refresh } });
      assert.equal(again.status, expected.rotates ? 401 : 200, 'the same refresh token once more');
      // The server judges tokens by its own clock: 10 hours on, only a day-long token still holds.
      const stillGood = expected.accessSeconds > 10 * HOUR;
      assert.equal(
        (await server.call('/api/auth/me/', { token: signedIn.access })).status,
        stillGood ? 200 : 401,
      );
      assert.equal((await server.call('/api/auth/me/', { token: renewed.body.access })).status, 200);
    });

    test(`live times ${expected.naive ? 'without an offset, in Dhaka time' : 'in UTC with Z'}`, async () => {
      const { access } = await server.signIn(AMINA);
      const now = Number((await server.call('/__control/clock')).body.now);
      const sessions = (await server.call<Body[]>('/api/sessions/live/', { token: access })).body;
      const times = sessions.map((s) => s.scheduled_at ?? s.started_at).filter((t) => typeof t === 'string');
      assert.ok(times.length > 0);
      for (const time of times as string[]) {
        if (expected.naive) {
          assert.match(time, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{6})?$/);
          // Dhaka keeps UTC+6 all year: read as UTC, the text is six hours ahead of the moment.
          const asUtc = Date.parse(`${time}Z`);
          assert.ok(Math.abs(asUtc - 6 * HOUR * 1000 - now) < 3 * HOUR * 1000, time);
        } else {
          assert.match(time, /Z$/);
          assert.ok(Math.abs(Date.parse(time) - now) < 3 * HOUR * 1000, time);
        }
      }
    });
  });
}

test('a naive local time is written as Django writes one, microseconds only when there are some', () => {
  const cases: [string, string, string][] = [
    ['2026-03-01T10:00:00Z', 'Asia/Dhaka', '2026-03-01T16:00:00'],
    ['2026-03-01T10:00:00.250Z', 'Asia/Dhaka', '2026-03-01T16:00:00.250000'],
    ['2026-03-01T18:30:00Z', 'Asia/Dhaka', '2026-03-02T00:30:00'],
    // London in summer time, a day after the clocks went forward.
    ['2026-03-30T10:00:00Z', 'Europe/London', '2026-03-30T11:00:00'],
  ];
  for (const [instant, zone, text] of cases) assert.equal(naiveLocalText(Date.parse(instant), zone), text);
});

describe('--clock-at', () => {
  const at = Date.parse('2026-03-14T10:30:00+06:00');
  const server = useServer({ clockAt: at, accessSeconds: 300 });
  test('tokens are signed at that moment and stay good while the clock stands there', async () => {
    const { access, refresh } = await server.signIn(AMINA);
    assert.equal(Number(jwtPayload(access).iat), at / 1000);
    assert.equal(Number(jwtPayload(refresh).iat), at / 1000);
    assert.equal((await server.call('/api/auth/me/', { token: access })).status, 200);
    const sessions = (await server.call<Body[]>('/api/sessions/live/', { token: access })).body;
    assert.ok(sessions.some((s) => typeof s.scheduled_at === 'string' && Date.parse(s.scheduled_at) > at));
  });
});

describe('/__control/profile', () => {
  const server = useServer();
  test('switches the running server to another set-up, and refuses a name it does not know', async () => {
    const { refresh } = await server.signIn(AMINA);
    const refreshIat = Number(jwtPayload(refresh).iat);
    assert.equal((await server.call('/__control/profile', { json: { name: 'debian-12' } })).status, 200);
    await server.call('/__control/clock', { json: { moveOnSeconds: 3600 } });
    const renewed = await server.call<Pair>('/api/auth/refresh/', { json: { refresh } });
    assert.equal(Number(jwtPayload(renewed.body.access).iat), refreshIat);
    assert.equal(renewed.body.refresh, undefined);
    const { access } = await server.signIn(AMINA);
    const sessions = (await server.call<Body[]>('/api/sessions/live/', { token: access })).body;
    assert.ok(sessions.every((s) => typeof s.scheduled_at !== 'string' || !s.scheduled_at.endsWith('Z')));

    const unknown = await server.call('/__control/profile', { json: { name: 'django-1.0' } });
    assert.equal(unknown.status, 400);
  });
});
