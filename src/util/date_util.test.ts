/*
 * Checks the millisecond clock against faked and mocked time; real timers return after each case,
 * so a frozen clock does not reach the next one.
 */
import { DateUtil } from './date_util';

afterEach(() => {
  jest.useRealTimers();
});

it('reads the wall clock in whole milliseconds since the epoch', () => {
  jest.useFakeTimers({ now: 1_700_000_000_123 });
  expect(DateUtil.getMilliseTime()).toBe(1_700_000_000_123);
  jest.setSystemTime(5);
  expect(DateUtil.getMilliseTime()).toBe(5);
});

it('drops a fraction of a millisecond', () => {
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123.9);
  expect(DateUtil.getMilliseTime()).toBe(1_700_000_000_123);
});
