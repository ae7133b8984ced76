import { scriptedServerPerFile } from '../../testing/serverPerFile';
import { fc, holds } from '../../testing/fastCheck';
import { bodyText, isPlainObject, parsedJson, recordWith } from '../../testing/hostile';

const server = scriptedServerPerFile();
let data: typeof import('../../backend/dataCalls');
let records: typeof import('../../backend/records');

// Loaded once the app points at the server: its configuration is read on first load.
beforeAll(() => {
  data = require('../../backend/dataCalls');
  records = require('../../backend/records');
});

const classroom = recordWith(['id', 'name', 'subject', 'status', 'color']);
const liveSession = recordWith(['id', 'title', 'status', 'meeting_url']);
const asJson = (value: unknown) => JSON.stringify(value) ?? 'null';
const successBody = fc.oneof(
  bodyText,
  fc.array(fc.oneof(classroom, liveSession), { maxLength: 4 }).map(asJson),
  fc.oneof(classroom, recordWith(['present', 'total', 'meeting_url', 'join_url', 'url'])).map(asJson),
);
const asReceived = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

type Case = { name: string; path: string; call: () => Promise<unknown>; read: (body: unknown) => unknown };
const CASES: Case[] = [
  {
    name: 'classes',
    path: '/api/classes/',
    call: () => data.fetchClasses(),
    read: (b) => records.readList(b, records.readClassroom),
  },
  {
    name: 'live sessions',
    path: '/api/sessions/live/',
    call: () => data.fetchLiveSessions(),
    read: (b) => records.readList(b, records.readLiveSession),
  },
  {
    name: 'attendance',
    path: '/api/attendance/summary/',
    call: () => data.fetchAttendanceSummary(),
    read: (b) => records.readAttendanceSummary(b),
  },
  {
    name: 'join',
    path: '/api/sessions/7/join/',
    call: () => data.joinSession(7),
    read: (b) => records.readJoinResponse(b),
  },
  {
    name: 'class detail',
    path: '/api/classes/42/',
    call: () => data.fetchClassDetail(42),
    // The class is the one asked for, whatever id the reply carries; a reply that is no record is none.
    read: (b) => (isPlainObject(b) ? records.readClassroom({ ...b, id: 42 }) : undefined),
  },
];

test('every data call reads any 2xx body into its record, or fails on a body that is not JSON', async () => {
  await holds(
    fc.asyncProperty(
      fc.constantFrom(...CASES),
      fc.constantFrom(200, 201),
      successBody,
      async (chosen, status, body) => {
        server.reply(chosen.path, { status, body });
        const outcome = await chosen.call().then(
          (result) => ({ result }),
          (error: unknown) => ({ error }),
        );
        const parsed = parsedJson(asReceived(body));
        if (!parsed.ok) return void expect('error' in outcome && outcome.error instanceof Error).toBe(true);
        // Compared as text: a record's members may nest deeper than a recursive equality check can follow.
        expect('result' in outcome && JSON.stringify(outcome.result)).toBe(
          JSON.stringify(chosen.read(parsed.value)),
        );
      },
    ),
    300,
  );
});
