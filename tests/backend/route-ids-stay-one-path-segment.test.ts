import { idSegment } from '../../backend/dataCalls';
import { ApiError } from '../../backend/errors';
import { fc, holds } from '../../testing/fastCheck';
import { hostileText } from '../../testing/hostile';

// Every spelling a URL parser reads as "." or "..".
const DOT_SEGMENTS = new Set(['.', '..', '%2e', '.%2e', '%2e.', '%2e%2e']);

const idOfAnyShape = fc.oneof(
  hostileText,
  fc.constantFrom(
    '.',
    '..',
    '%2e',
    '%2E%2e',
    '../..',
    './x',
    '42/../../auth/me',
    '1?x=1',
    '1#frag',
    '\\..\\x',
    '\ud800',
    'a\udc00b',
  ),
  fc.double(),
  fc.integer(),
);

test('an id of any shape names one segment under its endpoint, or "Not found." for a dot segment', async () => {
  await holds(
    fc.property(idOfAnyShape, (id) => {
      let segment: string;
      try {
        segment = idSegment(id);
      } catch (error) {
        expect(error).toBeInstanceOf(ApiError);
        expect((error as ApiError).message).toBe('Not found.');
        expect(['.', '..']).toContain(String(id));
        return;
      }
      expect(segment).not.toMatch(/[/?#\\]/);
      expect(DOT_SEGMENTS.has(segment.toLowerCase())).toBe(false);
      const { pathname, search, hash } = new URL(`http://school.example/api/classes/${segment}/`);
      expect([search, hash]).toEqual(['', '']);
      expect(pathname.split('/')).toHaveLength(5);
      expect(pathname.startsWith('/api/classes/')).toBe(true);
    }),
    500,
  );
});
