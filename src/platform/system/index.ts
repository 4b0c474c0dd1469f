/*
 * A constant, so shared code can tell browsers from phones.
 */
import type { SystemName } from './types';

export type { SystemName };

export const systemName: SystemName = 'web';
