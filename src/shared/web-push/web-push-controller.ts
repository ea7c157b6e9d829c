// The push registration service. This build binds no device for push: it only follows whether a
// customer is signed in, which the store reports through `allowSession` and `endSession`.
import type { Preferences } from '@platform/preferences';
import type { ApiClient } from '@shared/api/api-client';

export type OpenOrderCallback = (orderId: string) => Promise<void>;
export type OrdersChangedCallback = () => void;

export class WebPushController {
  /** True while the one-time notification prompt is due; this build never asks. */
  readonly showFirstLaunchPrompt = false;
  private signedIn: boolean;

  constructor(
    readonly api: ApiClient,
    /** Reads the app language; push texts follow it. */
    readonly language: () => string,
    readonly openOrder: OpenOrderCallback,
    readonly ordersChanged: OrdersChangedCallback,
    readonly preferences: Preferences,
    signedIn: boolean,
  ) {
    this.signedIn = signedIn;
  }

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  allowSession(): void {
    this.signedIn = true;
  }

  async endSession(): Promise<void> {
    this.signedIn = false;
  }
}
