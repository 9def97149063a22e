// Jest setup shared by every project: a console.error / console.warn fails the test
// (React's act() and key warnings hide real faults), and platform fakes never leak
// from one test into the next.
import { resetPlatformFakes } from '../src/platform/registry';

const failOn = (kind: 'error' | 'warn') => (...args: unknown[]) => {
  throw new Error(`console.${kind} during test: ${args.map(String).join(' ')}`);
};

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(failOn('error'));
  jest.spyOn(console, 'warn').mockImplementation(failOn('warn'));
});

afterEach(() => {
  resetPlatformFakes();
  jest.restoreAllMocks();
});
