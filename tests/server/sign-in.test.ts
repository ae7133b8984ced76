import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AMINA, YUSUF, useServer, type Body } from './support';

const AMINA_USER = {
  id: 1,
  username: AMINA,
  email: AMINA,
  first_name: 'Amina',
  last_name: 'Rahman',
  phone: '+8801712345678',
  persona: 'student',
  active_role: 'student',
  roles: ['student'],
  locale: 'en',
  profile_complete: true,
};

type SignedIn = { access: string; refresh: string; user: Body };

describe('sign-in calls', () => {
  const server = useServer();

  /** A sign-in answer whose tokens really work for the user it names. */
  async function assertSignedInAs(res: { status: number; body: SignedIn }, email: string): Promise<Body> {
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body).sort(), ['access', 'refresh', 'user']);
    assert.equal(res.body.user.email, email);
    const me = await server.call('/api/auth/me/', { token: res.body.access });
    assert.deepEqual(me.body, res.body.user);
    return res.body.user;
  }

  test('password: the e-mail in any case signs in; anything wrong is one 401', async () => {
    const ok = await server.call<SignedIn>('/api/auth/login/', {
      json: { username: 'Amina@Marenthil.TEST', password: 'bismillah123' },
    });
    assert.deepEqual(await assertSignedInAs(ok, AMINA), AMINA_USER);

    const yusuf = await server.call<SignedIn>('/api/auth/login/', {
      json: { username: YUSUF, password: 'bismillah123' },
    });
    const user = await assertSignedInAs(yusuf, YUSUF);
    assert.deepEqual(
      [user.roles, user.active_role, user.locale, user.profile_complete],
      [['student', 'parent'], 'parent', 'bn', false],
    );

    for (const json of [
      { username: AMINA, password: 'Bismillah123' },
      { username: 'nobody@marenthil.test', password: 'bismillah123' },
    ]) {
      const res = await server.call('/api/auth/login/', { json });
      assert.equal(res.status, 401);
      assert.deepEqual(res.body, { detail: 'No active account found with the given credentials' });
    }
  });

  test('phone: international and national forms find the account', async () => {
    const cases: [Body, number, unknown][] = [
      [{ phone: '+8801712345678', phone_country: '' }, 200, AMINA],
      [{ phone: '01712345678', phone_country: 'BD' }, 200, AMINA],
      [{ phone: '01712345678', phone_country: '' }, 200, AMINA],
      [{ phone: '+880 1712-345678' }, 200, AMINA],
      [
        { phone: '+8801700000000', phone_country: '' },
        400,
        { phone: ['No account is registered with this phone number.'] },
      ],
      [{ phone: '   ', phone_country: '' }, 400, { phone: ['This field is required.'] }],
      [{ phone_country: 'BD' }, 400, { phone: ['This field is required.'] }],
    ];
    for (const [json, status, expected] of cases) {
      const res = await server.call<SignedIn>('/api/auth/phone/', { json });
      assert.equal(res.status, status, JSON.stringify(json));
      if (status === 200) await assertSignedInAs(res, String(expected));
      else assert.deepEqual(res.body, expected, JSON.stringify(json));
    }
  });

  describe('e-mailed code', () => {
    const request = (json: Body) => server.call('/api/auth/request-otp/', { json });
    const verify = (email: string, code: string) =>
      server.call<SignedIn>('/api/auth/verify-otp/', { json: { email, code } });
    const latestCode = async (email: string) =>
      String((await server.call(`/__control/otp?email=${encodeURIComponent(email)}`)).body.code);
    const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    test('request answers with the normalised address and logs the code', async () => {
      const res = await request({ email: '  Zaid.Harith@Example.COM ', full_name: 'Zaid ibn Harith' });
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, {
        email: 'zaid.harith@example.com',
        detail: 'Verification code sent.',
        email_error: false,
      });
      const code = await latestCode('zaid.harith@example.com');
      assert.match(code, /^\d{6}$/);
      assert.equal(server.lines.at(-1), `OTP for zaid.harith@example.com: ${code}`);
    });

    test('a bouncing address still gets a code, with email_error set', async () => {
      const res = await request({ email: 'hafsa@bounce.test', full_name: 'Hafsa' });
      assert.deepEqual(res.body, {
        email: 'hafsa@bounce.test',
        detail: 'We could not send the e-mail. Ask your teacher for the code.',
        email_error: true,
      });
      assert.equal((await verify('hafsa@bounce.test', await latestCode('hafsa@bounce.test'))).status, 200);
    });

    test('request validation', async () => {
      const cases: [Body, unknown][] = [
        [{ full_name: 'Zaid' }, { email: ['This field is required.'] }],
        [{ email: 'not-an-address', full_name: 'Zaid' }, { email: ['Enter a valid email address.'] }],
        [
          { email: 'z@example.com', full_name: ' Z ' },
          { full_name: ['Ensure this field has at least 2 characters.'] },
        ],
        [
          { email: 'nope', full_name: 'Z' },
          {
            email: ['Enter a valid email address.'],
            full_name: ['Ensure this field has at least 2 characters.'],
          },
        ],
      ];
      for (const [json, body] of cases) {
        const res = await request(json);
        assert.equal(res.status, 400, JSON.stringify(json));
        assert.deepEqual(res.body, body, JSON.stringify(json));
      }
    });

    test('the code makes a new account from the name, once', async () => {
      await request({ email: 'maryam@example.com', full_name: 'Maryam bint Imran' });
      const code = await latestCode('maryam@example.com');
      const res = await verify(' Maryam@Example.com ', ` ${code} `);
      const user = await assertSignedInAs(res, 'maryam@example.com');
      assert.deepEqual(
        [user.first_name, user.last_name, user.profile_complete],
        ['Maryam', 'bint Imran', false],
      );
      assert.deepEqual((await verify('maryam@example.com', code)).body, {
        detail: 'Invalid or expired code.',
      });
    });

    test('the code of an existing account signs into that account', async () => {
      await request({ email: AMINA, full_name: 'Someone Else' });
      const user = await assertSignedInAs(await verify(AMINA, await latestCode(AMINA)), AMINA);
      assert.deepEqual(user, AMINA_USER);
    });

    test('a newer request voids the older code', async () => {
      await request({ email: 'twice@example.com', full_name: 'Twice Asked' });
      const older = await latestCode('twice@example.com');
      await request({ email: 'twice@example.com', full_name: 'Twice Asked' });
      const newer = await latestCode('twice@example.com');
      if (older !== newer) assert.equal((await verify('twice@example.com', older)).status, 400);
      assert.equal((await verify('twice@example.com', newer)).status, 200);
    });

    test('wrong tries: four still leave the code usable, the fifth voids it', async () => {
      for (const [email, wrongTries, status] of [
        ['four@example.com', 4, 200],
        ['five@example.com', 5, 400],
      ] as const) {
        await request({ email, full_name: 'Attempt Counter' });
        const code = await latestCode(email);
        for (let i = 0; i < wrongTries; i++) {
          const res = await verify(email, wrong(code));
          assert.deepEqual([res.status, res.body], [400, { detail: 'Invalid or expired code.' }]);
        }
        assert.equal((await verify(email, code)).status, status, email);
      }
    });

    test('verify validation', async () => {
      const res = await server.call('/api/auth/verify-otp/', { json: {} });
      assert.deepEqual(
        [res.status, res.body],
        [400, { email: ['This field is required.'], code: ['This field is required.'] }],
      );
      const unknown = await verify('never-asked@example.com', '123456');
      assert.deepEqual([unknown.status, unknown.body], [400, { detail: 'Invalid or expired code.' }]);
    });
  });

  test('Google call refuses what is not a code it issued', async () => {
    const cases: [Body, string][] = [
      [{ id_token: 'eyJ.fake.token' }, 'Google ID tokens are not accepted by this server.'],
      [{}, 'Google sign-in needs an authorization code.'],
      [{ code: '4/0Aforged', redirect_uri: `${server.url}/auth` }, 'Invalid Google authorization code.'],
    ];
    for (const [json, detail] of cases) {
      const res = await server.call('/api/auth/google/', { json });
      assert.deepEqual([res.status, res.body], [400, { detail }], JSON.stringify(json));
    }
  });
});
