// Where views outside the store show a short message (a snack bar). The app frame provides it;
// without a provider there is no message host and nothing is shown.
import { createContext, useContext } from 'react';

export type TransientMessages = {
  /** Shows a short, non-persistent message. */
  show(text: string): void;
};

export const TransientMessagesContext = createContext<TransientMessages | null>(null);

export function useTransientMessages(): TransientMessages | null {
  return useContext(TransientMessagesContext);
}
