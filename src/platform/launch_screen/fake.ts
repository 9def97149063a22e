import type { LaunchScreenService } from './types';

/** Records what the app asked of the launch screen, in order. */
export class FakeLaunchScreen implements LaunchScreenService {
  readonly calls: ('preventAutoHide' | 'hide')[] = [];
  get shown(): boolean {
    return this.calls.includes('preventAutoHide') && !this.calls.includes('hide');
  }
  preventAutoHide() {
    this.calls.push('preventAutoHide');
  }
  hide() {
    this.calls.push('hide');
  }
}
