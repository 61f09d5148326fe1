import { useFlagsContext } from './FlagsContext';

/**
 * The layer where the maintenance gate, update offer, what's-new sheet and rating prompt appear.
 * None of them can be switched on yet, so it draws nothing.
 */
export function FlagsModals() {
  useFlagsContext();
  return null;
}
