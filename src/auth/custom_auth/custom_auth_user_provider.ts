// The router's view of who is signed in: a behaviour subject of auth users that always has a current user.

export class QuorvelAppsAuthUser {
  readonly loggedIn: boolean;
  readonly uid: string | undefined;
  constructor(loggedIn: boolean, uid?: string) {
    this.loggedIn = loggedIn;
    this.uid = uid;
  }
}

/** Holds a current value and hands it first to each new listener, then every later value. */
export class BehaviorSubject<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(seed: T) {
    this.current = seed;
  }

  get value(): T {
    return this.current;
  }

  next(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    // Wrapped so that the same function subscribed twice gets two subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    entry(this.current);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

let subject: BehaviorSubject<QuorvelAppsAuthUser> | undefined;

/** The subject of auth users, seeded with a user who is not logged in. */
export function quorvelAppsAuthUserSubject(): BehaviorSubject<QuorvelAppsAuthUser> {
  return (subject ??= new BehaviorSubject(new QuorvelAppsAuthUser(false)));
}

/** A listener first gets the current user, then every later one. Returns the unsubscribe function. */
export function quorvelAppsAuthUserStream(listener: (user: QuorvelAppsAuthUser) => void): () => void {
  return quorvelAppsAuthUserSubject().subscribe(listener);
}
