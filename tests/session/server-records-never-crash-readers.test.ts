/*
 * Feeds generated server values to the record readers, the user reader and displayName, and checks
 * that they return clean data or nothing and do not throw. Each property works out the expected
 * result from the raw value by itself, then compares it with what the reader returned. The
 * generators mix arbitrary values with objects that carry the member names a reader looks for, so
 * both the refusing and the accepting paths are reached.
 */
import {
  readAttendanceSummary,
  readClassroom,
  readList,
  readLiveSession,
  RecordId,
} from '../../backend/records';
import { displayName } from '../../session/displayName';
import { readUser, User } from '../../session/user';
import { fc, holds } from '../../testing/fastCheck';
import { isPlainObject, recordWith, serverValue } from '../../testing/hostile';

const CLASSROOM_TEXTS = [
  'name',
  'subject',
  'batch',
  'section',
  'teacher_name',
  'status',
  'color',
  'level',
  'description',
];
const LIVE_SESSION_TEXTS = ['title', 'class_name', 'status', 'scheduled_at', 'started_at', 'meeting_url'];

/**
 * States the id rule apart from the readers: 0 and 7 count, while NaN, Infinity and the empty
 * string do not.
 */
const isRecordId = (value: unknown): value is RecordId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * The const assertion keeps each row a fixed tuple, so the describe callback gets a reader and its
 * matching text names with their own types.
 */
const readers = [
  ['classroom', readClassroom, CLASSROOM_TEXTS],
  ['live session', readLiveSession, LIVE_SESSION_TEXTS],
] as const;

describe.each(readers)('a %s record of any shape', (_, read, texts) => {
  // Purely random values would seldom hold an id and known texts together, so half of the
  // alternatives are built around those names.
  const raw = fc.oneof(serverValue, recordWith(['id', ...texts]));

  test('is either left out or read into an id and non-empty texts copied from the record', async () => {
    await holds(
      fc.property(raw, (value) => {
        const record = read(value);
        const readable = isPlainObject(value) && isRecordId(value.id);
        // An unreadable value ends the property here; without the return, the checks below would
        // look for members on undefined.
        if (!readable) return void expect(record).toBeUndefined();
        expect(record).toBeDefined();
        const { id, ...fields } = record as Record<string, unknown>;
        expect(id).toBe(value.id);
        // First direction: nothing is invented. A field in the record must be a known name and
        // hold the very text that was sent.
        for (const [field, text] of Object.entries(fields)) {
          expect(texts).toContain(field);
          expect(text).toBe(value[field]);
          expect(typeof text === 'string' && text !== '').toBe(true);
        }
        // Second direction: nothing usable is lost. With name 'Fiqh' and subject '', the record
        // must hold name, and the loop above forbids an empty subject.
        for (const field of texts) {
          const sent = value[field];
          if (typeof sent === 'string' && sent !== '') expect(fields[field]).toBe(sent);
        }
      }),
      400,
    );
  });

  test('a list reply of any shape keeps exactly its readable records, in order', async () => {
    await holds(
      fc.property(fc.oneof(serverValue, fc.array(raw, { maxLength: 6 })), (value) => {
        const list = readList(value, read);
        expect(Array.isArray(list)).toBe(true);
        // A reply that is no array reads as an empty list. In an array, [good, null, good] gives
        // two records in their old order.
        const expected = Array.isArray(value) ? value.map(read).filter((item) => item !== undefined) : [];
        expect(list).toEqual(expected);
      }),
    );
  });
});

test('an attendance summary of any shape holds finite numbers or nothing', async () => {
  await holds(
    fc.property(fc.oneof(serverValue, recordWith(['present', 'total'])), (value) => {
      const summary = readAttendanceSummary(value);
      if (!isPlainObject(value)) return void expect(summary).toBeUndefined();
      for (const field of ['present', 'total'] as const) {
        const sent = value[field];
        // The optional chaining lets a summary be missing as well as empty when neither number is
        // usable. A present of 3 with a total of '9' must give 3 and undefined.
        expect(summary?.[field]).toBe(typeof sent === 'number' && Number.isFinite(sent) ? sent : undefined);
      }
    }),
  );
});

describe('the signed-in user of any shape', () => {
  const userMembers = ['first_name', 'last_name', 'email', 'phone', 'username', 'roles', 'profile_complete'];
  const rawUser = fc.oneof(serverValue, recordWith(userMembers));

  test('is read as the object it is, and anything else names nobody', async () => {
    await holds(
      fc.property(rawUser, (value) => {
        // Checked by identity, so readUser may neither copy nor tidy the object; its members can
        // therefore still have wrong types.
        expect(readUser(value)).toBe(isPlainObject(value) ? value : null);
      }),
    );
  });

  test('always has a name to show: the visible names, else a member text as sent, else a fallback', async () => {
    await holds(
      fc.property(rawUser, (value) => {
        const user = readUser(value);
        const name = displayName(user);
        expect(typeof name).toBe('string');
        expect(name).not.toBe('');
        if (user === null) return void expect(name).toBe('Guest');
        const sent = (member: keyof User) =>
          typeof user[member] === 'string' ? (user[member] as string) : '';
        // Names made of white space count as missing, so ' ' and 'Rahman' leave just 'Rahman' to
        // look for.
        const names = [sent('first_name').trim(), sent('last_name').trim()].filter((text) => text !== '');
        if (names.length > 0) {
          expect(name).toBe(name.trim());
          for (const part of names) expect(name).toContain(part);
          return;
        }
        const members = [sent('email'), sent('phone'), sent('username')].filter((text) => text !== '');
        // Accepts whichever member text was sent and leaves the order of preference to the table
        // in the reducer tests. With none sent, 'Student' is the sole permitted name.
        expect(members.length > 0 ? members : ['Student']).toContain(name);
      }),
    );
  });

  test('displayName copes with values that were never read through readUser', async () => {
    await holds(
      fc.property(serverValue, (value) => {
        // The cast passes numbers, arrays and the like straight in, which the types would
        // otherwise forbid.
        expect(typeof displayName(value as User | null | undefined)).toBe('string');
      }),
    );
  });
});
