/*
 * Gives the ask tab a default export for the module's dynamic import.
 */
import { PlayerAskTab } from './player_q_and_a_tabs';

export default PlayerAskTab;
