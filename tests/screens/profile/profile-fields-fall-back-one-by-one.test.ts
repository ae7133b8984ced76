import { profileFields, type ProfileFields } from '../../../screens/profile/profileFields';
import type { User } from '../../../session/user';

const NOTHING: ProfileFields = {
  contact: 'Student account',
  persona: 'student',
  activeRole: 'student',
  roles: [],
  locale: 'English',
  complete: 'Incomplete',
};

test.each<[string, Record<string, unknown> | null, Partial<ProfileFields>]>([
  ['no user', null, {}],
  ['an empty record', {}, {}],
  [
    'every field present',
    {
      email: 'amina@marenthil.test',
      phone: '+8801700000000',
      persona: 'parent',
      active_role: 'teacher',
      roles: ['student', 'teacher'],
      locale: 'bn',
      profile_complete: true,
    },
    {
      contact: 'amina@marenthil.test',
      persona: 'parent',
      activeRole: 'teacher',
      roles: ['student', 'teacher'],
      locale: 'Bangla',
      complete: 'Yes',
    },
  ],
  [
    'the phone when the e-mail is empty',
    { email: '', phone: '+8801700000000' },
    { contact: '+8801700000000' },
  ],
  [
    'the phone when the e-mail is no text',
    { email: 7, phone: '+8801700000000' },
    { contact: '+8801700000000' },
  ],
  [
    'the first role when no active role',
    { active_role: '', roles: ['parent', 'student'] },
    { activeRole: 'parent', roles: ['parent', 'student'] },
  ],
  [
    'roles that are no texts are left out',
    { roles: ['', 3, null, 'parent'] },
    { activeRole: 'parent', roles: ['parent'] },
  ],
  ['roles that are no list', { roles: 'parent' }, {}],
  ['empty texts are missing', { persona: '', locale: '' }, {}],
  ['texts of the wrong type are missing', { persona: ['parent'], locale: 5, active_role: {} }, {}],
  ['complete only when true itself', { profile_complete: 'true' }, {}],
  ['complete false', { profile_complete: false }, {}],
])('%s', (_name, user, shown) => {
  expect(profileFields(user as User | null)).toEqual({ ...NOTHING, ...shown });
});
