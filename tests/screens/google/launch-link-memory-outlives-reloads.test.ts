/*
 * Pins how launch links are remembered, so that a used-up link is not tried again after the
 * JavaScript reloads. Each call of runOfTheJavaScript stands for a fresh start of the code, while
 * appStorage carries the stored marks from one run to the next. The tests cover the answer for new
 * and repeated links, storage that fails or holds foreign content, the limit of eight marks and
 * the exact form of a mark. Storage is reset before each test, since a mark left behind would turn
 * a first try into a repeat.
 */
import { appStorage, resetAppStorage, runOfTheJavaScript } from '../../../testing/launchLinkStorage';

// The phone's storage module, at the platform edge: what it holds outlives a reload of the JavaScript.
jest.mock(
  '@react-native-async-storage/async-storage',
  () => jest.requireActual('../../../testing/launchLinkStorage').appStorageModule,
);

// An update applied at start-up reloads the JavaScript, and the new code reads the marks the
// old one wrote: where they lie and how a link is marked must stay the same from one version
// to the next.
const STORAGE_KEY = 'mn-google-launch-links-tried';
const STALE_LAUNCH = 'yourscheme://oauth?code=4%2F0Aused-up-long-ago';
const A_MARK = /^[0-9a-f]{16}$/;
/**
 * Gives null when nothing lies under the key, so a missing entry fails a comparison with a list
 * instead of throwing in JSON.parse.
 */
const stored = (): unknown => JSON.parse(appStorage.items.get(STORAGE_KEY) ?? 'null');

beforeEach(resetAppStorage);

describe('a launch link is tried once, across reloads of the JavaScript', () => {
  test('each run after the first refuses a link already tried; another link is new', async () => {
    const first = runOfTheJavaScript();
    expect(await first.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);
    expect(await first.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(false);
    // Neither later run has seen the link itself, so their refusal can come only from the stored
    // mark. The second one shows that a refusal does not use the mark up.
    for (const later of [runOfTheJavaScript(), runOfTheJavaScript()]) {
      expect(await later.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(false);
    }
    // One more character makes another link, so the mark has to depend on the text after the
    // code's beginning too.
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(`${STALE_LAUNCH}x`)).toBe(true);
    // What marks the link as tried holds nothing of its code.
    expect([...appStorage.items.values()].join('')).not.toContain('used-up');
  });

  test('a storage that fails still keeps one run from trying a link twice', async () => {
    appStorage.readFails = true;
    appStorage.writeFails = true;
    const run = runOfTheJavaScript();
    expect(await run.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);
    // Nothing could be stored, so this refusal rests on what the run itself remembers.
    expect(await run.firstTryOfLaunchLink(STALE_LAUNCH)).toBe(false);
  });

  test('stored marks that are not ours are read as none', async () => {
    const run = runOfTheJavaScript();
    await run.firstTryOfLaunchLink('yourscheme://oauth?code=a');
    // The first link is tried just to make the memory write its entry; the key is then read back
    // from storage, so this test does not depend on STORAGE_KEY.
    const [key] = [...appStorage.items.keys()];
    appStorage.items.set(key!, '{"not":"a list"');
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);
  });
});

describe('what the memory keeps', () => {
  const EIGHT = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'];
  // Each row gives the text stored before, if there is one, and the marks expected to survive it.
  // With eight marks stored, m1 is dropped and m2 to m8 stay, so the new mark makes eight again.
  test.each<[string, string | undefined, unknown[]]>([
    ['nothing yet', undefined, []],
    ['a text that is no JSON', '{"not":"a list"', []],
    ['JSON that is no list', '{"a":1}', []],
    ['null', 'null', []],
    ['a list with entries that are no marks', '[1,null,"kept",{}]', ['kept']],
    ['eight marks: the oldest gives way', JSON.stringify(EIGHT), EIGHT.slice(1)],
  ])('over %s: the marks it could read, then the new one', async (_name, before, kept) => {
    if (before !== undefined) appStorage.items.set(STORAGE_KEY, before);
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);
    expect(stored()).toEqual([...kept, expect.stringMatching(A_MARK)]);
    expect([...appStorage.items.keys()]).toEqual([STORAGE_KEY]);
  });

  test('a storage that cannot be read is written afresh with the one mark', async () => {
    appStorage.readFails = true;
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(STALE_LAUNCH)).toBe(true);
    expect(stored()).toEqual([expect.stringMatching(A_MARK)]);
  });

  test('a link pushed out by eight newer ones is new again', async () => {
    // Codes 0 to 8 make nine links; after the ninth, the mark of code 0 is gone and those of 1 to
    // 8 remain.
    const links = Array.from({ length: 9 }, (_, n) => `yourscheme://oauth?code=${n}`);
    for (const link of links) expect(await runOfTheJavaScript().firstTryOfLaunchLink(link)).toBe(true);
    expect(stored()).toHaveLength(8);
    // The oldest surviving link is asked about first, because trying links[0] again stores a mark
    // and would push this one out.
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(links[1]!)).toBe(false);
    expect(await runOfTheJavaScript().firstTryOfLaunchLink(links[0]!)).toBe(true);
  });

  test('every mark has the same 16 hex digits, whatever the link', async () => {
    // A 32-bit half below 0x10000000 has fewer than eight hex digits unless it is padded, which
    // happens for about one hash in sixteen, so a spread of 128 links is tried.
    const links = Array.from({ length: 128 }, (_, n) => `yourscheme://oauth?code=${n * 7919}`);
    for (const link of links) {
      resetAppStorage();
      await runOfTheJavaScript().firstTryOfLaunchLink(link);
      // The link is part of the compared object so that a failure shows which link gave the bad
      // mark.
      expect({ link, marks: stored() }).toEqual({ link, marks: [expect.stringMatching(A_MARK)] });
    }
  });

  // The first half of a mark is the published 32-bit FNV-1a hash of the link's text.
  test.each([
    ['foobar', 'bf9cf968'],
    ['a', 'e40c292c'],
    ['akd', '0d368b73'],
  ])('the mark of %j begins with %s', async (link, hash) => {
    // The row for "akd" has a hash with a leading zero, 0d368b73, and fails if that zero is lost.
    // The last eight digits are left open here.
    await runOfTheJavaScript().firstTryOfLaunchLink(link);
    expect(stored()).toEqual([expect.stringMatching(new RegExp(`^${hash}[0-9a-f]{8}$`))]);
  });
});
