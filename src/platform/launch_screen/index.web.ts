// A browser has no launch screen: the page itself is the first frame.
import { platformSlot } from '../registry';
import type { LaunchScreenService } from './types';

export type { LaunchScreenService } from './types';

export const launchScreenService = platformSlot<LaunchScreenService>('launchScreen', () => ({ preventAutoHide() {}, hide() {} }));
