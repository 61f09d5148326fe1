import type { SessionUser } from './authSession';
import { AppConfig } from './config';

/**
 * The administrator is the signed-in account whose verified e-mail is the configured address.
 * An unverified address proves nothing: anyone can register an account under any address.
 * The configured address is held in lower case, as the sign-in service stores addresses.
 */
export function isAdministrator(
  user: Pick<SessionUser, 'email' | 'emailVerified'> | null | undefined,
): boolean {
  return (
    !!user &&
    user.emailVerified &&
    AppConfig.adminEmail !== '' &&
    user.email === AppConfig.adminEmail
  );
}
