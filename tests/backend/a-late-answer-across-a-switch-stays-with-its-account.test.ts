import { FIRST_ACCOUNT } from '../../backend/accountKeys';
import { PROFILE_NAMES } from '../../server/profiles';
import { answerHeld, holdAnswers, untilHeld } from '../../testing/heldAnswers';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { standInRequestLayer } from '../../testing/requestLayer';

// Against the stand-in, whose refresh tokens rotate and are blacklisted once used: a rotated pair
// that never reached its account's keys leaves that account unable to renew again.
const app = standInRequestLayer();
afterEach(async () => {
  await app.server.control('fault', { mode: 'none' });
  await app.server.control('profile', { name: 'current' });
});

const AMINA = 'amina@marenthil.test';
const YUSUF = 'yusuf@marenthil.test';
const PASSWORD = 'bismillah123';
const YUSUFS = 'yusuf1';
type Pair = { access: string | null; refresh: string | null };
const NO_PAIR: Pair = { access: null, refresh: null };

const storedPair = async (account: string): Promise<Pair> => {
  const { access, refresh } = await app.tokens.readStoredTokens(account);
  return { access, refresh };
};
const held = (): Pair => ({ access: app.tokens.getAccessToken(), refresh: app.tokens.getRefreshToken() });
const switchTo = async (account: string) =>
  app.tokens.holdStoredTokens(account, await app.tokens.readStoredTokens(account));
const log = async () => (await app.server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);

/** A sign-in as the server answers it, kept by nobody yet. */
async function pairFromServer(email: string): Promise<Pair> {
  const answer = await fetch(`${app.server.url}/api/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password: PASSWORD }),
  });
  const { access, refresh } = (await answer.json()) as Pair;
  return { access, refresh };
}

/** Amina and Yusuf signed in on one phone, Amina in front. */
async function bothSignedIn(): Promise<{ amina: Pair; yusuf: Pair }> {
  secureStoreContents.clear();
  app.tokens.chooseSignInAccount(() => FIRST_ACCOUNT);
  await app.calls.djangoLogin(AMINA, PASSWORD);
  app.tokens.chooseSignInAccount(() => YUSUFS);
  await app.calls.djangoLogin(YUSUF, PASSWORD);
  await switchTo(FIRST_ACCOUNT);
  await app.server.resetLog();
  return { amina: await storedPair(FIRST_ACCOUNT), yusuf: await storedPair(YUSUFS) };
}

/** Amina's renewal goes out and is held; `meanwhile` happens on the phone; then the server answers. */
async function aminasRenewalAnsweredAfter(meanwhile: () => Promise<unknown>): Promise<string | null> {
  await holdAnswers(app.server);
  const renewal = app.tokens.refreshAccessToken();
  await untilHeld(app.server, 1);
  await meanwhile();
  await answerHeld(app.server);
  return renewal;
}

describe.each([
  ['Yusuf is in front when it lands', () => switchTo(YUSUFS), YUSUFS],
  [
    'Amina is back in front when it lands',
    () => switchTo(YUSUFS).then(() => switchTo(FIRST_ACCOUNT)),
    FIRST_ACCOUNT,
  ],
])('a renewal of Amina answered after a switch: %s', (_, meanwhile, inFront) => {
  test("the rotated pair reaches Amina's keys, so she renews again when she comes back", async () => {
    const before = await bothSignedIn();
    await expect(aminasRenewalAnsweredAfter(meanwhile)).resolves.toBeNull();

    const aminas = await storedPair(FIRST_ACCOUNT);
    expect(aminas.access).not.toBeNull();
    expect([aminas.access === before.amina.access, aminas.refresh === before.amina.refresh]).toEqual([
      false,
      false,
    ]);
    await expect(storedPair(YUSUFS)).resolves.toEqual(before.yusuf);
    // Nothing of Amina's is held for Yusuf; Amina back in front holds the pair she now keeps.
    expect([app.tokens.accountInFront(), held()]).toEqual([
      inFront,
      inFront === YUSUFS ? before.yusuf : aminas,
    ]);

    await switchTo(FIRST_ACCOUNT);
    await expect(app.tokens.refreshAccessToken()).resolves.toEqual(expect.any(String));
    expect(await log()).toEqual(['POST /api/auth/refresh/ 200', 'POST /api/auth/refresh/ 200']);
  });
});

test.each(PROFILE_NAMES)(
  'a school server answering as %s: a renewal of Amina answered behind Yusuf leaves both accounts able to renew',
  async (profile) => {
    await app.server.control('profile', { name: profile });
    const before = await bothSignedIn();
    await expect(aminasRenewalAnsweredAfter(() => switchTo(YUSUFS))).resolves.toBeNull();
    await expect(storedPair(YUSUFS)).resolves.toEqual(before.yusuf);
    expect((await storedPair(FIRST_ACCOUNT)).access).not.toEqual(before.amina.access);

    await expect(app.tokens.refreshAccessToken()).resolves.toEqual(expect.any(String));
    await switchTo(FIRST_ACCOUNT);
    await expect(app.tokens.refreshAccessToken()).resolves.toEqual(expect.any(String));
    expect(await log()).toEqual([
      'POST /api/auth/refresh/ 200',
      'POST /api/auth/refresh/ 200',
      'POST /api/auth/refresh/ 200',
    ]);
  },
);

test('a renewal of Amina that lands while a switch back to her is under way: she holds its pair', async () => {
  const before = await bothSignedIn();
  // The switch has read Amina's pair and is still reading the rest of what it swaps when the answer lands.
  let readForSwitch: Awaited<ReturnType<typeof app.tokens.readStoredTokens>> | undefined;
  await aminasRenewalAnsweredAfter(async () => {
    await switchTo(YUSUFS);
    readForSwitch = await app.tokens.readStoredTokens(FIRST_ACCOUNT);
  });
  await waitUntil(async () => (await storedPair(FIRST_ACCOUNT)).refresh !== before.amina.refresh);
  app.tokens.holdStoredTokens(FIRST_ACCOUNT, readForSwitch!);

  await expect(storedPair(FIRST_ACCOUNT)).resolves.toEqual(held());
  await expect(app.tokens.refreshAccessToken()).resolves.toEqual(expect.any(String));
  expect(await log()).toEqual(['POST /api/auth/refresh/ 200', 'POST /api/auth/refresh/ 200']);
});

test.each([
  ['', () => undefined, 1],
  [', Yusuf having sent his own meanwhile', () => app.tokens.refreshAccessToken(), 2],
])(
  'Amina back in front while her renewal is still out%s: the next one she needs waits for it, never presenting its token again',
  async (_, whileYusuf, renewals) => {
    await bothSignedIn();
    const ended = jest.fn();
    const unsubscribe = app.tokens.onSessionEnded(ended);
    await holdAnswers(app.server);
    const first = app.tokens.refreshAccessToken();
    await untilHeld(app.server, 1);
    await switchTo(YUSUFS);
    const yusufs = whileYusuf();
    await untilHeld(app.server, renewals);
    await switchTo(FIRST_ACCOUNT);
    const next = app.tokens.refreshAccessToken();
    // The first is answered; a second, if one went out now or goes later, only after it.
    await answerHeld(app.server, { holding: true });
    await first;
    await answerHeld(app.server);

    await expect(next).resolves.toEqual(expect.any(String));
    unsubscribe();
    expect(ended).not.toHaveBeenCalled();
    await expect(storedPair(FIRST_ACCOUNT)).resolves.toEqual(held());
    await yusufs;
    expect(await log()).toEqual(Array(renewals).fill('POST /api/auth/refresh/ 200'));
  },
);

test('a renewal of Amina refused after the switch ends Amina only, by her account', async () => {
  const before = await bothSignedIn();
  // Her refresh token is spent elsewhere: the server has blacklisted it, her session is over.
  await fetch(`${app.server.url}/api/auth/refresh/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh: before.amina.refresh }),
  });
  await app.server.resetLog();
  const ended = jest.fn();
  const unsubscribe = app.tokens.onSessionEnded(ended);

  await expect(aminasRenewalAnsweredAfter(() => switchTo(YUSUFS))).resolves.toBeNull();
  unsubscribe();

  expect(ended.mock.calls).toEqual([[FIRST_ACCOUNT]]);
  await expect(app.tokens.readStoredTokens(FIRST_ACCOUNT)).resolves.toEqual({ ...NO_PAIR, clock: null });
  await expect(storedPair(YUSUFS)).resolves.toEqual(before.yusuf);
  expect([app.tokens.accountInFront(), held()]).toEqual([YUSUFS, before.yusuf]);
  // Yusuf's session goes on as it was.
  await expect(app.data.fetchAttendanceSummary()).resolves.toBeDefined();
  expect(await log()).toEqual(['POST /api/auth/refresh/ 401', 'GET /api/attendance/summary/ 200']);
});

test.each([
  [
    'Amina signs out and Yusuf comes to the front',
    async () => {
      await app.tokens.clearTokens();
      await switchTo(YUSUFS);
    },
    false,
  ],
  [
    'Amina, behind the front, is ended',
    async () => {
      await switchTo(YUSUFS);
      await app.tokens.clearTokens(FIRST_ACCOUNT);
    },
    false,
  ],
  ['Amina signs in anew after a switch', async () => switchTo(YUSUFS), true],
])('a renewal of Amina answered after %s writes nothing', async (_, meanwhile, signsInAnew) => {
  const anew = await pairFromServer(AMINA);
  const before = await bothSignedIn();

  await aminasRenewalAnsweredAfter(async () => {
    await meanwhile();
    if (!signsInAnew) return;
    app.tokens.chooseSignInAccount(() => FIRST_ACCOUNT);
    await app.tokens.setTokens(anew.access, anew.refresh);
  });

  await expect(storedPair(FIRST_ACCOUNT)).resolves.toEqual(signsInAnew ? anew : NO_PAIR);
  await expect(storedPair(YUSUFS)).resolves.toEqual(before.yusuf);
  expect(held()).toEqual(signsInAnew ? anew : before.yusuf);
  expect(await log()).toEqual(['POST /api/auth/refresh/ 200']);
});

test("a request of Amina answered after the switch is dropped, and never goes out with Yusuf's token", async () => {
  const before = await bothSignedIn();
  await holdAnswers(app.server);
  const classes = app.data.fetchClasses().catch((error: unknown) => error);
  await untilHeld(app.server, 1);
  await switchTo(YUSUFS);
  await answerHeld(app.server);

  expect(app.errors.isSessionEnded(await classes)).toBe(true);
  expect(await log()).toEqual(['GET /api/classes/ 200']);
  expect([await storedPair(FIRST_ACCOUNT), await storedPair(YUSUFS)]).toEqual([before.amina, before.yusuf]);
});

async function waitUntil(condition: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await condition()); tries++) {
    if (tries > 500) throw new Error('condition never met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
