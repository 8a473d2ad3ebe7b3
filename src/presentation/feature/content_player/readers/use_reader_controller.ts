import { useEffect } from 'react';
import type { Token } from '../../../../domain/core/registry';
import { controllerHolder } from '../../../core/state/use_controller';

/**
 * A reader's controller is new for each element shown: the view that held it
 * closes it when the view leaves (the player moves on or closes).
 */
export function useClosedWithView<T>(token: Token<T>): void {
  useEffect(() => () => void controllerHolder().delete(token), [token]);
}
