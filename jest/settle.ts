// Letting pending work run in a test: the callbacks of promises that have already
// settled (a fake platform's answers, a view model's async steps) and, on Jest's fake
// clock, the timers due within a given time. A fixed number of microtask turns, so a
// test sees what a chain of that depth has done and nothing that waits on a timer.
import { act } from '@testing-library/react-native';

const TURNS = 20;

async function turns(): Promise<void> {
  for (let i = 0; i < TURNS; i++) await Promise.resolve();
}

/** Code without React on screen: lets the pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  await turns();
}

/**
 * Lets the pending promise callbacks run inside act(), so React applies the state they
 * set; given `ms`, then runs Jest's fake clock on by that much and settles again.
 */
export async function settle(ms = 0): Promise<void> {
  await act(turns);
  if (ms > 0) {
    act(() => jest.advanceTimersByTime(ms));
    await act(turns);
  }
}
