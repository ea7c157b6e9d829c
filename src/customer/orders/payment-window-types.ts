/** A browser tab opened during the customer's press, so no pop-up blocker stops it, and pointed at its address later. */
export type PendingWindow = {
  navigate(url: string): void;
  close(): void;
};
