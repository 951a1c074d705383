// stand-in: replaced by the main shell work
// The home of the app: consent gate, splash, launch ad and the tab shell come with the main shell.
import type { ReactNode } from 'react';

export function MainPage(): ReactNode {
  return (
    <div data-testid="main-page" style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333', fontSize: 18 }}>
      翎溪雅集
    </div>
  );
}
