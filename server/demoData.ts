/**
 * Holds the demo school's content: three accounts with fixed classes, sessions and attendance, and
 * a generator of long class lists. Each seed pairs a user and password with a `learning` function,
 * which returns the data when called. Session times are offsets in minutes, which the data routes
 * turn into timestamps, so the timetable stays around the current moment. The records vary on
 * purpose in which members are absent, null or empty, and in how a join is answered, so a client
 * meets each of these shapes.
 */
export type UserRecord = {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  persona: string;
  active_role: string;
  roles: string[];
  locale: string;
  profile_complete: boolean;
};

/** Optional members are left out of the answer; null ones are sent as null. */
export type Classroom = {
  id: number;
  name: string;
  subject?: string | null;
  batch?: string | null;
  section?: string | null;
  teacher_name?: string | null;
  status?: string | null;
  color?: string | null;
  level?: string | null;
  description?: string | null;
  schedule?: string | null;
};

/** How the join call answers for a session. */
export type JoinKind = 'meeting_url' | 'join_url' | 'url' | 'no_link' | 'no_content';

/**
 * A session as stored, not as sent: `liveSession` turns the offsets into times and `joinReply`
 * reads `join`. The control route for sessions looks an id up across all demo accounts and edits
 * every match, so an id used by two accounts would have both sessions changed together.
 */
export type SessionSeed = {
  id: number;
  title: string;
  class_name: string;
  class_id: number;
  status?: string;
  /** Minutes from now; absent: the member is left out. */
  scheduledIn?: number;
  /**
   * Minutes from now, negative once the session has begun. Null is sent as null, while an absent
   * value leaves the member out.
   */
  startedIn?: number | null;
  /**
   * Becomes one path segment of the meeting link, percent-encoded there; clients never get it as a
   * member of its own.
   */
  room: string;
  /** The list itself carries the meeting link, so the app joins without asking. */
  listsLink: boolean;
  /**
   * Used only when the join route is called, so it matters for a session whose list entry already
   * has a link only if a client asks anyway.
   */
  join: JoinKind;
};

export type Attendance = { present: number; total: number };

export type LearningData = {
  classes: Classroom[];
  sessions: SessionSeed[];
  attendance: Attendance;
};

/**
 * The user comes without an id, so whoever builds an account from a seed has to supply one.
 */
export type DemoSeed = {
  user: Omit<UserRecord, 'id'>;
  password: string;
  /**
   * The argument is the wanted number of generated classes, or undefined for the fixed list. Of
   * the seeds below, only the first uses it.
   */
  learning: (generatedClasses: number | undefined) => LearningData;
};

/**
 * Between them these cover the shapes an optional member can take: class 14 has an empty
 * description, class 15 has none at all, and class 16 sends null for every optional member.
 * Filling the gaps in would take those cases away from clients.
 */
const AMINA_CLASSES: Classroom[] = [
  {
    id: 11,
    name: 'Noorani Qaida — Level 1',
    subject: 'Quran',
    batch: '2025 Spring',
    section: 'A',
    teacher_name: 'Ustadha Maryam Siddiqui',
    status: 'active',
    color: '#2D6A4F',
    level: 'Beginner',
    description: 'The Arabic letters, their joining and the first rules of reading, page by page.',
    schedule: 'Sat, Mon, Wed · 4:00 PM',
  },
  {
    id: 12,
    name: 'Quran Reading',
    subject: 'Quran',
    batch: '2025 Spring',
    section: 'B',
    teacher_name: 'Ustadh Imran Haque',
    status: 'active',
    color: '#1B4965',
    level: 'Intermediate',
    description: 'Fluent reading from the mushaf with daily revision of the last juz.',
    schedule: 'Sun, Tue, Thu · 5:30 PM',
  },
  {
    id: 13,
    name: 'Tajweed Essentials',
    subject: 'Tajweed',
    batch: 'Evening',
    section: null,
    teacher_name: 'Shaykh Abdullah Noor',
    status: 'active',
    color: '#B08968',
    level: 'Intermediate',
    description: 'Makharij, the rules of noon sakinah and meem sakinah, and the madd.',
    schedule: 'Mon, Wed · 7:00 PM',
  },
  {
    id: 14,
    name: 'Arabic for Beginners',
    subject: 'Arabic',
    batch: 'Weekend',
    section: 'C',
    teacher_name: 'Ustadha Layla Hassan',
    status: 'upcoming',
    color: '#6A4C93',
    level: 'Beginner',
    description: '',
    schedule: 'Sat · 10:00 AM',
  },
  {
    // Sparse on purpose: no subject, batch, section, description, colour or level.
    id: 15,
    name: 'Seerah Stories',
    teacher_name: 'Ustadh Bilal Ahmed',
    status: 'upcoming',
    schedule: 'Fri · 6:00 PM',
  },
  {
    id: 16,
    name: 'Fiqh of Salah',
    subject: null,
    batch: null,
    section: null,
    teacher_name: null,
    status: null,
    color: null,
    level: null,
    description: null,
    schedule: null,
  },
];

/**
 * Each session belongs to one of the classes above through `class_id`, with the class name
 * repeated by hand, so a renamed class has to be changed in both places. All five join kinds
 * occur. The times vary as well: 32 has a null start, 33 has no scheduled time, 34 has neither
 * status nor start, and 35 has no time at all.
 */
const AMINA_SESSIONS: SessionSeed[] = [
  {
    id: 31,
    title: 'Evening Halaqa — Surah Al-Mulk',
    class_name: 'Quran Reading',
    class_id: 12,
    status: 'live',
    scheduledIn: -15,
    startedIn: -12,
    room: 'quran-reading-halaqa',
    listsLink: true,
    join: 'meeting_url',
  },
  {
    id: 32,
    title: 'Rules of Noon Sakinah',
    class_name: 'Tajweed Essentials',
    class_id: 13,
    status: 'starting',
    scheduledIn: 5,
    startedIn: null,
    room: 'tajweed-noon-sakinah',
    listsLink: false,
    join: 'meeting_url',
  },
  {
    id: 33,
    title: 'Conversation Practice',
    class_name: 'Arabic for Beginners',
    class_id: 14,
    status: 'live',
    startedIn: -5,
    room: 'arabic-conversation',
    listsLink: false,
    join: 'join_url',
  },
  {
    id: 34,
    title: 'The Hijrah to Madinah',
    class_name: 'Seerah Stories',
    class_id: 15,
    scheduledIn: 20,
    room: 'seerah-hijrah',
    listsLink: false,
    join: 'url',
  },
  {
    id: 35,
    title: 'Questions on Wudu and Salah',
    class_name: 'Fiqh of Salah',
    class_id: 16,
    status: 'starting',
    room: 'fiqh-questions',
    listsLink: false,
    join: 'no_link',
  },
  {
    id: 36,
    title: 'Revision of Lessons 1–5',
    class_name: 'Noorani Qaida — Level 1',
    class_id: 11,
    status: 'live',
    scheduledIn: -30,
    startedIn: -28,
    room: 'qaida-revision',
    listsLink: false,
    join: 'no_content',
  },
];

const YUSUF_CLASSES: Classroom[] = [
  {
    id: 21,
    name: 'Quran Reading — Juz Amma',
    subject: 'Quran',
    batch: 'Weekend',
    section: 'A',
    teacher_name: 'Ustadh Hamid Rahman',
    status: 'active',
    color: '#40916C',
    level: 'Beginner',
    description: 'Short surahs of the thirtieth juz, read and memorised together.',
    schedule: 'Sat, Sun · 9:00 AM',
  },
  {
    id: 22,
    name: 'Islamic Manners (Adab)',
    subject: 'Akhlaq',
    batch: 'Weekend',
    section: 'A',
    teacher_name: 'Ustadha Khadija Alam',
    status: 'upcoming',
    color: '#9C6644',
    level: 'All levels',
    description: 'Manners of the home, the masjid and the classroom.',
    schedule: 'Sun · 11:00 AM',
  },
];

// A second student of his own, so that two students can share one phone in a demo: none of his
// classes or sessions is Amina's, and one of his sessions starts late enough for a reminder.
const IBRAHIM_CLASSES: Classroom[] = [
  {
    id: 41,
    name: 'Hifz Circle — Surah Al-Kahf',
    subject: 'Hifz',
    batch: 'Morning',
    section: 'B',
    teacher_name: 'Ustadh Zakariya Mahmud',
    status: 'active',
    color: '#3A5A40',
    level: 'Intermediate',
    description: 'Ten verses a week, recited to the teacher and revised with a partner.',
    schedule: 'Sun, Tue, Thu · 7:00 AM',
  },
  {
    id: 42,
    name: 'Aqeedah Basics',
    subject: 'Aqeedah',
    batch: 'Evening',
    section: 'A',
    teacher_name: 'Ustadha Sumaiya Begum',
    status: 'active',
    color: '#C9184A',
    level: 'Beginner',
    description: 'The six pillars of faith, one at a time, with questions at the end of each.',
    schedule: 'Mon, Thu · 6:30 PM',
  },
  {
    id: 43,
    name: 'Hadith of the Week',
    subject: 'Hadith',
    batch: 'Weekend',
    section: null,
    teacher_name: 'Ustadh Zakariya Mahmud',
    status: 'upcoming',
    color: '#1B4965',
    level: 'All levels',
    description: 'One hadith each week: its words, its narrator and what it asks of us.',
    schedule: 'Fri · 5:00 PM',
  },
];

/**
 * The first session lists its link; the second does not, and has no status, so a client has only
 * its time, 45 minutes ahead, to judge it by.
 */
const IBRAHIM_SESSIONS: SessionSeed[] = [
  {
    id: 51,
    title: 'Morning Revision — Al-Kahf 1–10',
    class_name: 'Hifz Circle — Surah Al-Kahf',
    class_id: 41,
    status: 'live',
    scheduledIn: -10,
    startedIn: -8,
    room: 'hifz-kahf-revision',
    listsLink: true,
    join: 'meeting_url',
  },
  {
    id: 52,
    title: 'The Pillars of Iman',
    class_name: 'Aqeedah Basics',
    class_id: 42,
    scheduledIn: 45,
    room: 'aqeedah-pillars',
    listsLink: false,
    join: 'join_url',
  },
];

/**
 * The length of this list also sets the group numbers in `generateClasses`: the number goes up
 * each time the list has been used once through.
 */
const NAMES = [
  'Noorani Qaida',
  'Quran Reading',
  'Tajweed Essentials',
  'Arabic for Beginners',
  'Seerah Stories',
  'Fiqh of Salah',
  'Hifz Circle',
  'Aqeedah Basics',
  'Hadith of the Week',
  'Islamic Manners (Adab)',
];
/**
 * Picked with its own stride, so a generated class's subject need not match its name.
 */
const SUBJECTS = ['Quran', 'Tajweed', 'Arabic', 'Seerah', 'Fiqh', 'Hifz', 'Aqeedah', 'Hadith', 'Akhlaq'];
const BATCHES = ['2025 Spring', '2025 Autumn', 'Evening', 'Weekend', 'Morning'];
const TEACHERS = [
  'Ustadha Maryam Siddiqui',
  'Ustadh Imran Haque',
  'Shaykh Abdullah Noor',
  'Ustadha Layla Hassan',
  'Ustadh Bilal Ahmed',
  'Ustadha Khadija Alam',
  'Ustadh Hamid Rahman',
];
const COLOURS = ['#2D6A4F', '#1B4965', '#B08968', '#6A4C93', '#9C6644', '#40916C', '#C9184A', '#3A5A40'];
const LEVELS = ['Beginner', 'Intermediate', 'Advanced', 'All levels'];
const DAYS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/**
 * Wraps round the list, so an index past the end starts again: with 7 teachers, index 24 gives the
 * one at position 3. The list must not be empty, since the cast would then hide an undefined
 * result.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;

/** Long, varied lists for benchmarks; every seventh class leaves its optional members out. */
export function generateClasses(count: number): Classroom[] {
  // Nothing here is random: the same count gives the same list every time, and a longer list
  // begins with the shorter one. A count of 0 gives an empty list.
  const classes: Classroom[] = [];
  for (let i = 0; i < count; i++) {
    // Ids start at 1001, clear of the two-digit ids of the fixed classes.
    const id = 1001 + i;
    // The group number keeps names distinct when the list of names repeats: index 2 gives "Tajweed
    // Essentials — Group 1" and index 12 gives "Tajweed Essentials — Group 2".
    const name = `${pick(NAMES, i)} — Group ${Math.floor(i / NAMES.length) + 1}`;
    // Indexes 6, 13, 20 and so on get the sparse form. The members are left off the object rather
    // than set to null, which is a different case for a client.
    if (i % 7 === 6) {
      classes.push({ id, name, teacher_name: pick(TEACHERS, i), status: 'upcoming' });
      continue;
    }
    // For index 12 this gives id 1013, section A (65 + 0), status "upcoming" because 12 divides by
    // 3, and the schedule "Thu · 12:00", from day 5 and hour 3 + 9. Hours run from 9 to 17. Odd
    // indexes get a null description, so null members turn up in the full form as well.
    classes.push({
      id,
      name,
      subject: pick(SUBJECTS, i * 3),
      batch: pick(BATCHES, i * 5),
      section: String.fromCharCode(65 + (i % 4)),
      teacher_name: pick(TEACHERS, i * 2),
      status: i % 3 === 0 ? 'upcoming' : 'active',
      color: pick(COLOURS, i),
      level: pick(LEVELS, i),
      description:
        i % 2 === 0 ? `Weekly lessons of ${pick(SUBJECTS, i * 3).toLowerCase()} in a small group.` : null,
      schedule: `${pick(DAYS, i)} · ${(i % 9) + 9}:00`,
    });
  }
  return classes;
}

/**
 * Sign-in emails and usernames are the same text within each seed. The Google account page finds
 * its account by email and takes the first match, so emails have to stay unique.
 */
export const DEMO_SEEDS: DemoSeed[] = [
  {
    user: {
      username: 'amina@marenthil.test',
      email: 'amina@marenthil.test',
      first_name: 'Amina',
      last_name: 'Rahman',
      phone: '+8801712345678',
      persona: 'student',
      active_role: 'student',
      roles: ['student'],
      locale: 'en',
      profile_complete: true,
    },
    password: 'bismillah123',
    // Only undefined selects the fixed classes; 0 is a real count and gives an empty list. The
    // sessions stay the same either way. The fixed arrays are returned themselves, not as copies,
    // so a change made to a session through one result shows in every other result of this
    // function.
    learning: (generated) => ({
      classes: generated === undefined ? AMINA_CLASSES : generateClasses(generated),
      sessions: AMINA_SESSIONS,
      attendance: { present: 18, total: 21 },
    }),
  },
  {
    user: {
      username: 'yusuf@marenthil.test',
      email: 'yusuf@marenthil.test',
      first_name: 'Yusuf',
      last_name: 'Karim',
      phone: '',
      persona: 'parent',
      active_role: 'parent',
      roles: ['student', 'parent'],
      locale: 'bn',
      profile_complete: false,
    },
    password: 'bismillah123',
    // A parent with classes but no sessions, which gives clients an empty live list beside a
    // filled class list.
    learning: () => ({ classes: YUSUF_CLASSES, sessions: [], attendance: { present: 7, total: 12 } }),
  },
  {
    user: {
      username: 'ibrahim@marenthil.test',
      email: 'ibrahim@marenthil.test',
      first_name: 'Ibrahim',
      last_name: 'Hossain',
      phone: '+8801812345679',
      persona: 'student',
      active_role: 'student',
      roles: ['student'],
      locale: 'en',
      profile_complete: true,
    },
    password: 'bismillah123',
    // Ignores the generated count, so this account keeps its three classes even when a benchmark
    // asks for a long list.
    learning: () => ({
      classes: IBRAHIM_CLASSES,
      sessions: IBRAHIM_SESSIONS,
      attendance: { present: 11, total: 14 },
    }),
  },
];

/** New accounts (made by a code sign-in) start with nothing. */
export function emptyLearning(): LearningData {
  // A new object with new arrays on each call, so accounts that start empty never share a list. A
  // total of 0 means that a client working out a percentage has to handle division by zero.
  return { classes: [], sessions: [], attendance: { present: 0, total: 0 } };
}
