/*
 * Checks how a class's subject, batch and section become one line, joined with ' · ' and skipping
 * parts that are undefined or empty. The two line builders agree while one part is present; with
 * none, one says 'Classroom' and the other prefers the teacher's name.
 */
import type { Classroom } from '../../../backend/records';
import { classLine, homeClassLine, joinPresent } from '../../../screens/common/classLine';

/**
 * The cast lets a row name only the fields it is about.
 */
const room = (fields: Partial<Classroom>): Classroom => ({ id: 1, ...fields }) as Classroom;

test.each<[string, Partial<Classroom>, string, string]>([
  ['all three', { subject: 'Quran', batch: 'B2', section: 'A' }, 'Quran · B2 · A', 'Quran · B2 · A'],
  ['a gap in the middle', { subject: 'Quran', batch: '', section: 'A' }, 'Quran · A', 'Quran · A'],
  ['the last one only', { section: 'A', teacher_name: 'Ustadha Maryam' }, 'A', 'A'],
  ['the first one only', { subject: 'Fiqh' }, 'Fiqh', 'Fiqh'],
  ['none, a teacher', { subject: '', teacher_name: 'Ustadha Maryam' }, 'Classroom', 'Ustadha Maryam'],
  ['none, no teacher', {}, 'Classroom', 'Classroom'],
])('%s: the Classes tab reads %j, Home %j', (_name, fields, onClasses, onHome) => {
  expect(classLine(room(fields))).toBe(onClasses);
  expect(homeClassLine(room(fields))).toBe(onHome);
});

test.each<[(string | undefined)[], string | undefined]>([
  [[], undefined],
  [[undefined, ''], undefined],
  [['a'], 'a'],
  [['a', undefined, 'b', '', 'c'], 'a · b · c'],
])('joinPresent(%j) is %j', (parts, expected) => {
  expect(joinPresent(parts)).toBe(expected);
});
