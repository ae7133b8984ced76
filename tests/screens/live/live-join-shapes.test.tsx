/*
 * Presses "Join session" for one scripted live session per row and checks what follows: a link
 * opened, or an alert shown. Each row sets the session's own link, the server's answer to the join
 * call and whether the phone fails to open the link. The test scripts both server replies and
 * mocks Linking and Alert before the screen opens, then reads the recorded requests and mock
 * calls. The list must still be on screen at the end.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { ScriptedReply } from '../../../testing/scriptedServer';
import { openApp, signedInAs } from '../../../testing/learningScreens';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();
// The test renderer's own Linking and Alert are mocks already: their calls must be cleared too.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const ROOM = 'https://meet.marenthil.test/room/7';
const JOIN = '/api/sessions/7/join/';
const json = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

/**
 * The two endings a row can expect; the test tells them apart by the presence of the "opens" key.
 */
type Outcome = { opens: string } | { alert: [title: string, body: string] };
/**
 * Shared by the rows where no usable web link turns up, whether it is missing, of the wrong type
 * or of a scheme that is not opened.
 */
const NO_LINK: Outcome = { alert: ['No meeting link', 'This session does not have a join URL yet.'] };

describe('"Join session" for every shape of link', () => {
  // Every row has all five members: Jest takes a missing last one for a `done` callback.
  test.each<
    [
      name: string,
      ownLink: string | undefined,
      join: ScriptedReply | undefined,
      outcome: Outcome,
      openFails: Error | undefined,
    ]
  >([
    ["the session's own link: no request", ROOM, undefined, { opens: ROOM }, undefined],
    [
      "the server's meeting_url, taken first",
      undefined,
      json({ meeting_url: ROOM, join_url: 'https://x.test/j', url: 'https://x.test/u' }),
      { opens: ROOM },
      undefined,
    ],
    [
      "the server's join_url",
      undefined,
      json({ meeting_url: '', join_url: ROOM, url: 'https://x.test/u' }),
      { opens: ROOM },
      undefined,
    ],
    ["the server's url alone", undefined, json({ url: ROOM }), { opens: ROOM }, undefined],
    ['a reply without any link', undefined, json({ detail: 'Session found.' }), NO_LINK, undefined],
    ['a reply with no body (204)', undefined, { status: 204 }, NO_LINK, undefined],
    [
      'links of the wrong type',
      undefined,
      json({ meeting_url: 5, join_url: ['https://x.test'], url: { href: ROOM } }),
      NO_LINK,
      undefined,
    ],
    [
      "a javascript: link of the session's own: nothing opened",
      'javascript:alert(document.cookie)',
      undefined,
      NO_LINK,
      undefined,
    ],
    [
      'an intent: link from the server: nothing opened',
      undefined,
      json({ join_url: 'intent://scan/#Intent;scheme=zxing;end' }),
      NO_LINK,
      undefined,
    ],
    [
      'a file: link from the server: nothing opened',
      undefined,
      json({ url: 'file:///data/data/org.marenthil.app/shared_prefs' }),
      NO_LINK,
      undefined,
    ],
    [
      'a join the server refuses',
      undefined,
      { status: 403, body: JSON.stringify({ detail: 'This session has ended.' }) },
      { alert: ['Could not join', 'This session has ended.'] },
      undefined,
    ],
    [
      'a join that reaches no server',
      undefined,
      { hangUp: true },
      { alert: ['Could not join', 'unreachable'] },
      undefined,
    ],
    [
      'a link the phone cannot open',
      ROOM,
      undefined,
      { alert: ['Could not join', 'No app can open this link.'] },
      new Error('No app can open this link.'),
    ],
    [
      'an opening that fails without a message',
      ROOM,
      undefined,
      { alert: ['Could not join', 'Try again.'] },
      new Error(''),
    ],
  ])('%s', async (_, ownLink, join, outcome, openFails) => {
    signedInAs(server, { first_name: 'Amina' });
    // When ownLink is undefined, JSON.stringify drops the key, so the session arrives with no
    // meeting_url at all rather than with null.
    server.reply('/api/sessions/live/', json([{ id: 7, title: 'Evening Halaqa', meeting_url: ownLink }]));
    // Rows that expect no join call script none. The 500 gives such a call an answer that would
    // surface as an unexpected alert.
    server.reply(JOIN, join ?? { status: 500, body: '{"detail":"The join call must not be made."}' });
    const openURL = jest.spyOn(Linking, 'openURL');
    // The mock has to be settled before the press. An Error with an empty message leads to the
    // "Try again." text, while one with a message has that message shown.
    if (openFails) openURL.mockRejectedValue(openFails);
    else openURL.mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    openApp('/(tabs)/live');
    const button = await screen.findByRole('button', { name: 'Join session' });
    // Empties the record in place, so that what is counted below comes from the press and not from
    // opening the screen.
    server.seen.length = 0;

    fireEvent.press(button);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Join session' })).not.toBeBusy());
    // Every row ends in at least one call to one of the two mocks. Waiting for it keeps the "not
    // called" checks below from passing merely because nothing has happened yet.
    await waitFor(() => expect(openURL.mock.calls.length + alert.mock.calls.length).toBeGreaterThan(0));

    const joinCalls = server.seen.filter((request) => request.path === JOIN);
    // The javascript: row falls here too: a link of the session's own that is refused does not
    // send the app to the server for another. Without an own link, exactly one POST with an empty
    // JSON object is expected.
    if (ownLink !== undefined) expect(joinCalls).toEqual([]);
    else
      expect(
        joinCalls.map((request) => [request.method, request.body, request.headers['content-type']]),
      ).toEqual([['POST', '{}', 'application/json']]);

    if ('opens' in outcome) {
      // Compares the whole call list, so a second opening or an extra argument fails as well as a
      // wrong link.
      expect(openURL.mock.calls).toEqual([[outcome.opens]]);
      expect(alert).not.toHaveBeenCalled();
    } else {
      const [title, body] = outcome.alert;
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe(title);
      // "unreachable" is a marker in the table, not the text shown. The real message goes on with
      // an address, so only its beginning is matched.
      if (body === 'unreachable') expect(alert.mock.calls[0][1]).toMatch(/^Cannot reach API at /);
      else expect(alert.mock.calls[0][1]).toBe(body);
      // In the rows with openFails the link was tried and rejected before the alert, so openURL
      // has been called there.
      if (!openFails) expect(openURL).not.toHaveBeenCalled();
    }
    // The list stays as it was.
    expect(screen.getByText('Evening Halaqa')).toBeOnTheScreen();
  });
});
