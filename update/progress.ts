/** Whole percent of a download, halves rounded up, 0 when unknown, never above 100. */
export function progressPercent(progress: number | undefined): number {
  if (progress === undefined || !Number.isFinite(progress)) return 0;
  // toPrecision drops binary noise such as 0.145 * 100 = 14.499999999999998.
  const scaled = Number((progress * 100).toPrecision(12));
  return Math.min(100, Math.max(0, Math.round(scaled)));
}
