// Knows the whole path of the page on top, for code outside the page tree.
import { addStackListener, routeNames, stackPaths } from './app_navigator';

type RouteListener = (currentRoute: string) => void;

class AppRouteObserver {
  private listeners = new Set<RouteListener>();
  private last = '';

  constructor() {
    addStackListener((names) => {
      const top = names[names.length - 1] ?? '';
      if (top === this.last) return;
      this.last = top;
      for (const l of [...this.listeners]) l(top);
    });
  }

  /** The whole path of the page on top (a fixed placeholder for page objects); "" before the first page. */
  get currentRoute(): string {
    const names = routeNames();
    return names[names.length - 1] ?? '';
  }

  /** The whole path or page-object name of every page in the stack, bottom first. */
  get stack(): string[] {
    return stackPaths();
  }

  subscribe(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const appRouteObserver = new AppRouteObserver();
