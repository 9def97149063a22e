// A phone measures its system bars itself (react-native-safe-area-context): nothing is simulated.
import { platformSlot } from '../registry';
import type { SimulatedInsetsSource } from './types';

export type { SimulatedInsetsSource } from './types';

export const simulatedInsets = platformSlot<SimulatedInsetsSource>('simulatedInsets', () => ({ simulated: () => null }));
