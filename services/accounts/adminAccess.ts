// Who the administrator is. The services ask the rule for the user signed in at the moment of
// each operation; the auth store asks it for the screens.
import type { SessionUser } from './sessionTypes';
import { AppConfig } from '@/services/config';

/**
 * The administrator: the signed-in account whose address is the configured one (in any letter
 * case) and has been verified. Anyone can create an account under any address, so the address
 * alone proves nothing; the cloud's access rules ask the same.
 */
export function isAdministrator(
  user: SessionUser | null,
  adminEmail: string = AppConfig.adminEmail,
): boolean {
  const admin = adminEmail.trim().toLowerCase();
  return !!user && !!admin && user.emailVerified && user.email?.toLowerCase() === admin;
}
