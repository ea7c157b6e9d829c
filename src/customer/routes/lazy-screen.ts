// A page's screen loaded when the page first opens, so each screen is a chunk of its own in the web
// build and the first page carries none of the others. A failed load is kept until the customer
// retries (so the page shows the failure rather than asking in a loop), and then asked for again.
import { createElement, use, type ComponentType, type ReactElement } from 'react';

/** A screen whose code did not arrive; `forget` lets the next render ask for it again. */
export class ScreenLoadError extends Error {
  constructor(
    override readonly cause: unknown,
    private readonly reset: () => void,
  ) {
    super('The page could not be loaded');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ScreenLoadError';
  }

  forget(): void {
    this.reset();
  }
}

export type LazyScreen<Props extends object> = ((props: Props) => ReactElement) & {
  /** Starts the load without rendering; completes when it has ended, loaded or not. */
  preload(): Promise<void>;
};

export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  function start(): Promise<ComponentType<Props>> {
    if (pending) return pending;
    const attempt: Promise<ComponentType<Props>> = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        throw new ScreenLoadError(error, () => {
          if (pending === attempt) pending = null;
        });
      },
    );
    pending = attempt;
    return attempt;
  }

  // Suspends the nearest Suspense boundary until the screen is there; a failed load reaches the
  // nearest error boundary.
  function LazyScreenHost(props: Props): ReactElement {
    const component = loaded ?? use(start());
    return createElement(component, props);
  }

  return Object.assign(LazyScreenHost, {
    preload: () =>
      start().then(
        () => {},
        (error: unknown) => {
          // A failed preload must not leave the page failed before it was ever shown.
          if (error instanceof ScreenLoadError) error.forget();
        },
      ),
  });
}
