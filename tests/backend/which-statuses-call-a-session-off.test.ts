import { isCalledOff } from '../../backend/sessionStatus';

describe('a session whose status says it will not take place', () => {
  test.each([
    ['cancelled', true],
    ['canceled', true],
    ['Cancelled', true],
    [' ENDED ', true],
    ['postponed', true],
    ['completed', true],
    ['finished', true],
    ['closed', true],
    ['expired', true],
    ['missed', true],
    ['live', false],
    ['starting', false],
    ['scheduled', false],
    ['upcoming', false],
    ['rescheduled', false],
    ['cancelled-by-teacher', false],
    ['', false],
    [undefined, false],
  ] as const)('%p: %p', (status, calledOff) => {
    expect(isCalledOff(status)).toBe(calledOff);
  });
});
