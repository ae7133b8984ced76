import { CALLED_OFF_STATUSES } from '../../backend/sessionStatus';
import { levelWord, localeWord, roleWord, statusBadge, statusWord } from '../../language/serverCodes';
import { textsIn } from '../../language/texts';
import { profileFields } from '../../screens/profile/profileFields';

const en = textsIn('en');
const bn = textsIn('bn');

describe('a code the server sends reads as a word of the app’s language', () => {
  test.each([
    // code, English badge, Bangla word
    ['live', 'LIVE', 'লাইভ'],
    ['LIVE', 'LIVE', 'লাইভ'],
    ['starting', 'STARTING', 'শুরু হচ্ছে'],
    ['STARTING', 'STARTING', 'শুরু হচ্ছে'],
    ['in_progress', 'LIVE', 'লাইভ'],
    ['In Progress', 'LIVE', 'লাইভ'],
    ['scheduled', 'SCHEDULED', 'নির্ধারিত'],
    ['cancelled', 'CANCELLED', 'বাতিল'],
    ['canceled', 'CANCELLED', 'বাতিল'],
    ['ended', 'ENDED', 'শেষ'],
    ['completed', 'COMPLETED', 'সম্পন্ন'],
    ['postponed', 'POSTPONED', 'স্থগিত'],
    ['finished', 'ENDED', 'শেষ'],
    ['Closed', 'ENDED', 'শেষ'],
    ['expired', 'ENDED', 'শেষ'],
    ['missed', 'MISSED', 'অংশ নেওয়া হয়নি'],
  ])('a session’s status %p', (code, englishBadge, bangla) => {
    expect(statusBadge(code, en)).toBe(englishBadge);
    expect(statusBadge(code, bn)).toBe(bangla);
  });

  test.each([
    ['active', 'active', 'চলমান'],
    ['Active', 'active', 'চলমান'],
    ['upcoming', 'upcoming', 'আসন্ন'],
    ['inactive', 'inactive', 'বন্ধ'],
    ['archived', 'archived', 'আর্কাইভ করা'],
  ])('a class’s status %p', (code, english, bangla) => {
    expect(statusWord(code, en)).toBe(english);
    expect(statusWord(code, bn)).toBe(bangla);
  });

  test.each([
    ['student', 'student', 'শিক্ষার্থী'],
    ['parent', 'parent', 'অভিভাবক'],
    ['Guardian', 'guardian', 'অভিভাবক'],
    ['teacher', 'teacher', 'শিক্ষক'],
    ['admin', 'administrator', 'প্রশাসক'],
  ])('the role %p', (code, english, bangla) => {
    expect(roleWord(code, en)).toBe(english);
    expect(roleWord(code, bn)).toBe(bangla);
  });

  test.each([
    ['Beginner', 'Beginner', 'প্রাথমিক'],
    ['intermediate', 'Intermediate', 'মধ্যম'],
    ['Advanced', 'Advanced', 'উচ্চতর'],
    ['All levels', 'All levels', 'সব স্তর'],
    ['all-levels', 'All levels', 'সব স্তর'],
  ])('the level %p', (code, english, bangla) => {
    expect(levelWord(code, en)).toBe(english);
    expect(levelWord(code, bn)).toBe(bangla);
  });

  // Named as a sentence in the app's language names it: "English" in Bangla is ইংরেজি.
  test.each([
    ['bn', 'Bangla', 'বাংলা'],
    ['bn-BD', 'Bangla', 'বাংলা'],
    ['en', 'English', 'ইংরেজি'],
    ['en_GB', 'English', 'ইংরেজি'],
    ['ar', 'ar', 'ar'],
    ['constructor', 'constructor', 'constructor'],
  ])('the locale %p is its language’s name in the app’s language', (code, english, bangla) => {
    expect(localeWord(code, en)).toBe(english);
    expect(localeWord(code, bn)).toBe(bangla);
  });

  test.each([
    ['on_hold', 'ON_HOLD', 'on_hold'],
    ['Hifz track', 'HIFZ TRACK', 'Hifz track'],
    // Names of the object's own members are no codes.
    ['constructor', 'CONSTRUCTOR', 'constructor'],
    ['__proto__', '__PROTO__', '__proto__'],
  ])('a code no table knows, %p, is shown as it was sent', (code, englishBadge, bangla) => {
    expect(statusBadge(code, en)).toBe(englishBadge);
    expect(statusBadge(code, bn)).toBe(bangla);
    expect(roleWord(code, bn)).toBe(code);
    expect(levelWord(code, bn)).toBe(code);
  });
});

test('Profile reads the parent’s record in words', () => {
  const parent = {
    persona: 'parent',
    active_role: 'parent',
    roles: ['student', 'parent', 'hafiz'],
    locale: 'bn',
    profile_complete: false,
  };
  expect(profileFields(parent, bn)).toMatchObject({
    persona: 'অভিভাবক',
    activeRole: 'অভিভাবক',
    roles: ['শিক্ষার্থী', 'অভিভাবক', 'hafiz'],
    locale: 'বাংলা',
    complete: 'না',
  });
  expect(profileFields(parent, en)).toMatchObject({
    persona: 'parent',
    roles: ['student', 'parent', 'hafiz'],
    locale: 'Bangla',
  });
});

describe('a session that will not happen never shows its code raw', () => {
  test.each(CALLED_OFF_STATUSES)('%p has a word in Bangla', (code) => {
    expect(statusBadge(code, bn)).not.toMatch(/[A-Za-z]/);
  });
});
