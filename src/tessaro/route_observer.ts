// Which page shows: the navigator tells the observer, components that care subscribe to their page's key.

/** What a component learns about its page: another page went over it, or the page above it went away. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** The app's one observer of page routes: the navigator reports pushes and pops, components subscribe. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** A page was pushed over the page of previousKey. */
  didPush(previousKey: string | undefined): void {
    if (previousKey) for (const s of [...(this.subscribers.get(previousKey) ?? [])]) s.didPushNext?.();
  }

  /** The page of poppedKey left; the page of previousKey shows again. */
  didPop(poppedKey: string, previousKey: string | undefined): void {
    this.subscribers.delete(poppedKey);
    if (previousKey) for (const s of [...(this.subscribers.get(previousKey) ?? [])]) s.didPopNext?.();
  }
}

export const routeObserver = new RouteObserver();
