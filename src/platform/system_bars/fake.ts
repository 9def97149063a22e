/*
 * Keeps the applied styles in call order for tests to inspect.
 */
import type { SystemBarStyle, SystemBarsService } from './types';

export class FakeSystemBars implements SystemBarsService {
  readonly applied: SystemBarStyle[] = [];
  apply(style: SystemBarStyle) {
    this.applied.push(style);
  }
}
