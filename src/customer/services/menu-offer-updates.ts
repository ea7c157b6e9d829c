// Placeholder for the menu change listener (the long poll of "/menu/changes"); it reports nothing yet.

export type MenuChangeCallback = () => Promise<void>;

export class MenuOfferUpdates {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  start(onChange: MenuChangeCallback): void {
    void onChange;
    this.running = true;
  }

  stop(): void {
    this.running = false;
  }
}
