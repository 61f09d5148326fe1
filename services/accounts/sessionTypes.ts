// What the app knows of a signed-in user and of the session that reports them. The session in use
// (./authSession) and its Firebase adapter (services/firebase/firebaseSession.ts) both speak it;
// the types sit apart so that neither has to import the other for them.

export interface SessionUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
}

export interface SessionBackend {
  currentUser(): SessionUser | null;
  /** Calls `listener` with the user on every change of the signed-in user (and once at start). */
  onChange(listener: (user: SessionUser | null) => void): () => void;
  signOut(): Promise<void>;
}
