// CONTRACT STUB — owned by the sign-in-state work; keep these exported names and signatures.
export class QuorvelAppsAuthUser {
  readonly loggedIn: boolean;
  readonly uid: string | undefined;
  constructor(loggedIn: boolean, uid?: string) {
    this.loggedIn = loggedIn;
    this.uid = uid;
  }
}

/** A listener first gets the current user, then every later one. Returns the unsubscribe function. */
export function quorvelAppsAuthUserStream(listener: (user: QuorvelAppsAuthUser) => void): () => void {
  listener(new QuorvelAppsAuthUser(false));
  return () => {};
}
