// stand-in: replaced by the shared widget kit work
// The app-wide configuration of pull-to-refresh lists, placed around the whole app.
import type { ReactNode } from 'react';

export function RefreshConfigWidget({ children }: { children?: ReactNode }): ReactNode {
  return children;
}
