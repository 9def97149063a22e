// The wall clock in whole milliseconds since the Unix epoch. The tap throttle and the
// names of saved pictures read time through here.
export class DateUtil {
  static getMilliseTime(): number {
    // Date.now() is already whole milliseconds on every engine we run on; truncating keeps
    // the promise even where a host clock hands out fractions.
    return Math.trunc(Date.now());
  }
}
