// The one table the bench prints, and the figures' formats.

export type Row = {
  figure: string;
  measured: string;
  baseline: string;
  /** measured / baseline, when the two compare as numbers. */
  ratio: number | null;
  goal: string;
  /** null: not measured. */
  holds: boolean | null;
  error?: string;
};

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

export const bytes = (n: number): string =>
  n >= 1_000_000 ? `${(n / 1_000_000).toFixed(2)} MB` : `${(n / 1000).toFixed(1)} kB`;

export const ms = (n: number): string => `${Math.round(n)} ms`;

export const times = (ratio: number | null): string => (ratio === null ? '—' : `${ratio.toFixed(2)}×`);

export const ratioRow = (
  figure: string,
  app: number,
  base: number,
  format: (n: number) => string,
  goal: number,
): Row => ({
  figure,
  measured: format(app),
  baseline: format(base),
  ratio: app / base,
  goal: `≤ ${goal}×`,
  holds: app / base <= goal,
});

export function notMeasured(figure: string, goal: string, error: unknown): Row {
  const message = error instanceof Error ? error.message : String(error);
  return { figure, measured: 'not measured', baseline: '—', ratio: null, goal, holds: null, error: message };
}

export function table(rows: Row[]): string {
  const header = ['figure', 'measured', 'baseline', 'ratio', 'goal', 'holds'];
  const cells = rows.map((row) => [
    row.figure,
    row.measured,
    row.baseline,
    times(row.ratio),
    row.goal,
    row.holds === null ? 'n/a' : row.holds ? 'yes' : 'NO',
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => (line[i] ?? '').length)),
  );
  const line = (values: string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  const failures = rows.filter((row) => row.error).map((row) => `  ${row.figure}: ${row.error}`);
  return [
    line(header),
    rule,
    ...cells.map(line),
    ...(failures.length ? ['', 'Not measured:', ...failures] : []),
  ].join('\n');
}
