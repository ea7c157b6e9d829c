// Wraps the visible pages; the one-time notification prompt would start here, and this build never
// asks for it.
import type { ReactNode } from 'react';

export function FirstLaunchNotifications({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
