// A browser has no system bars to style.
import { platformSlot } from '../registry';
import type { SystemBarsService } from './types';

export type { SystemBarsService } from './types';

export const systemBarsService = platformSlot<SystemBarsService>('systemBars', () => ({ apply() {} }));
