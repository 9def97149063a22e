/*
 * Stands in for the orientation service in tests: it records the rules asked for in call order and
 * answers the screen size fixed at construction.
 */
import type { OrientationRule, ScreenOrientationService } from './types';

export class FakeScreenOrientation implements ScreenOrientationService {
  readonly allowed: OrientationRule[] = [];
  constructor(private readonly largeScreen = false) {}
  isLargeScreen(): boolean {
    return this.largeScreen;
  }
  allow(rule: OrientationRule): Promise<void> {
    this.allowed.push(rule);
    return Promise.resolve();
  }
}
