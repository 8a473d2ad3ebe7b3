import type { Registry } from './registry';

/**
 * One feature's registrations in one layer. Each stage calls these in the
 * order of its table, so a new feature adds its own modules and one line
 * per stage.
 */
export type RegisterFeature = (registry: Registry) => void;
