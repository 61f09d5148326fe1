// Types of the Firebase Authentication emulator helper in authEmulator.js (see the comment at the
// top of that file).

export interface EmulatorAccount {
  localId: string;
  email?: string;
  displayName?: string;
  emailVerified?: boolean;
  providerUserInfo?: { providerId: string; email?: string }[];
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

export interface AuthEmulator {
  /** "127.0.0.1:<port>", the value of EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST. */
  host: string;
  url: string;
  projectId: string;
  createUser(account: {
    email: string;
    password: string;
    displayName?: string;
    emailVerified?: boolean;
  }): Promise<string>;
  setEmailVerified(uid: string, emailVerified: boolean): Promise<void>;
  findUser(email: string): Promise<EmulatorAccount | null>;
  oobCodes(): Promise<OobCode[]>;
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
}

export function startAuthEmulator(options?: {
  projectId?: string;
  port?: number;
}): Promise<AuthEmulator>;
