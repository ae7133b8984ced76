// Cases for the seed a property's failure names, run by tests/a-failing-property-names-its-seed.test.ts;
// not part of the suite.
import { fc, holds } from '../fastCheck';

// Unshrunk, so that the case a failure shows is the one its seed drew.
test('a property that fails', async () => {
  await holds(fc.property(fc.noShrink(fc.noBias(fc.integer({ min: 0, max: 1_000_000_000 }))), (n) => n < 0));
});

test('an async property that fails', async () => {
  await holds(
    fc.asyncProperty(fc.noShrink(fc.string({ minLength: 8 })), async (text) => {
      expect(text.length).toBeLessThan(3);
    }),
  );
});

test('a property that never finishes', async () => {
  await holds(
    fc.asyncProperty(fc.integer(), async (n) => {
      if (n > 100) await new Promise(() => {});
    }),
  );
}, 2_000);
