// In the browser the page is the app: start-up never waits for the root view.

/** The root view has mounted. */
export function rootMounted(): void {}

export function whenRootMounted(): Promise<void> {
  return Promise.resolve();
}
