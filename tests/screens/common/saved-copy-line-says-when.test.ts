import { textsIn } from '../../../language/texts';
import { savedAtText } from '../../../screens/common/savedAtText';

// Local times, so the cases hold in any time zone.
const NOW = new Date(2026, 11, 31, 18, 30);

test.each([
  ['this morning, in a 24-hour locale', new Date(2026, 11, 31, 14, 5), 'en-GB', 'Offline · saved 14:05'],
  ['just after midnight today', new Date(2026, 11, 31, 0, 1), 'en-GB', 'Offline · saved 00:01'],
  ['this afternoon, in a 12-hour locale', new Date(2026, 11, 31, 14, 5), 'en-US', 'Offline · saved 02:05 PM'],
  ['yesterday evening', new Date(2026, 11, 30, 21, 40), 'en-GB', 'Offline · saved 30 Dec 2026 21:40'],
  ['the same day a year before', new Date(2025, 11, 31, 9, 0), 'en-GB', 'Offline · saved 31 Dec 2025 09:00'],
])('saved %s', (_name, saved, locale, expected) => {
  expect(savedAtText(saved.getTime(), NOW, textsIn('en'), locale).replace(/\u202f/g, ' ')).toBe(expected);
});
