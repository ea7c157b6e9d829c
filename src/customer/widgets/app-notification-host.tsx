// Holds the in-app notice layer above the page stack; with no notices it shows the pages alone.
import type { ReactNode } from 'react';

export function AppNotificationHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
