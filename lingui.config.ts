import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// The catalogue check extracts into a scratch copy of this folder and compares it with the
// committed one; everyone else reads and writes the committed folder.
const LOCALES_DIR = process.env.MARENTHIL_LOCALES_DIR ?? '<rootDir>/locales';

export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'bn'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: `${LOCALES_DIR}/{locale}/messages`,
      include: [
        '<rootDir>/routes',
        '<rootDir>/screens',
        '<rootDir>/session',
        '<rootDir>/reminders',
        '<rootDir>/theme',
        '<rootDir>/update',
        '<rootDir>/backend',
        '<rootDir>/language',
      ],
    },
  ],
  // File names without line numbers: moving code around leaves the catalogue alone.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
});
