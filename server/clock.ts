/**
 * The stand-in's own clock: tokens are signed and judged by it and the timetable is laid out
 * around it. It can stand still at a moment (pictures that must not change) and be moved on
 * (a test in which hours pass).
 */
export class StandInClock {
  private movedMs = 0;

  constructor(private readonly stillAt?: number) {}

  now = (): number => (this.stillAt ?? Date.now()) + this.movedMs;

  moveOn(ms: number): void {
    this.movedMs += ms;
  }
}
