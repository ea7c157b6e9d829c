// Wraps a dialog that may lie above the live order map. Our map is drawn by the same view tree as
// the dialog, so the dialog takes its touches already: the wrapper passes its content through and
// keeps the count of our open dialogs.
import { useEffect, type ReactNode } from 'react';

let openDialogs = 0;

/** How many of our order dialogs are open right now. */
export function openOrderDialogCount(): number {
  return openDialogs;
}

export function OrderMapOverlay({ children }: { children: ReactNode }) {
  useEffect(() => {
    openDialogs += 1;
    return () => {
      openDialogs -= 1;
    };
  }, []);
  return <>{children}</>;
}
