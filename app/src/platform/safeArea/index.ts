// Phones: the window's metrics as the platform reports them at start.
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { InitialSafeArea } from './types';

export type { InitialSafeArea } from './types';

export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics;
