// What keeps running inside the store between its operations: the foreground refresh, the app-state
// subscription, the search debounce, the watchers, and the small state stores of single screens the
// shop owns. `onClose` ends all of it.
import type { IReactionDisposer } from 'mobx';

/**
 * A small store of one screen's state (tracking, chat, sign-in, notifications): a MobX class of its
 * own over the shop's ports, in the style of services/app-notifications.ts, not more fields on the
 * shop. The shop creates it through `own` and closes it with itself.
 */
export type OwnedState = { close(): void };

export class ShopWorkers {
  appearanceTimer: ReturnType<typeof setInterval> | null = null;
  lifecycle: { remove(): void } | null = null;
  searchDebounce: ReturnType<typeof setTimeout> | null = null;
  searchWatcher: IReactionDisposer | null = null;
  categoryWatcher: IReactionDisposer | null = null;
  advertisementsWatcher: IReactionDisposer | null = null;
  /** The store is putting the search and category back itself; the watchers load nothing for it. */
  resettingQueries = false;
  private readonly owned = new Set<OwnedState>();

  /** Keeps `state` until `release` or the shop's close, which closes it. */
  own<T extends OwnedState>(state: T): T {
    this.owned.add(state);
    return state;
  }

  /** Closes and forgets one owned state. */
  release(state: OwnedState): void {
    if (this.owned.delete(state)) state.close();
  }

  /**
   * Quiets the search and category watchers for the writes of the current action. Watchers run
   * when the outermost action ends, which is always before the next microtask.
   */
  quietQueriesForThisAction(): void {
    this.resettingQueries = true;
    void Promise.resolve().then(() => (this.resettingQueries = false));
  }

  cancelSearchDebounce(): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
  }

  /** Ends the watchers, the debounce and every owned state; the foreground refresh stops on its own path. */
  close(): void {
    for (const dispose of [this.advertisementsWatcher, this.searchWatcher, this.categoryWatcher]) dispose?.();
    this.advertisementsWatcher = null;
    this.searchWatcher = null;
    this.categoryWatcher = null;
    this.cancelSearchDebounce();
    for (const state of [...this.owned]) this.release(state);
  }
}
