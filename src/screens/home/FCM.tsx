import type { ReactNode } from 'react';

/** The push layer around the main stack; it draws the stack unchanged. */
export function FCM({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
