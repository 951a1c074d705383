// The page shown when a route's page cannot be built. Loaded with the first such route, never
// with the first screen.
import type { ReactNode } from 'react';
import { BaseAppBar } from '../widget/base/base_app_bar';
import { Palette, PaletteCss } from '../config/palette';

const BAR = { backgroundColor: Palette.white, titleTextColor: Palette.text, goBackColor: Palette.text } as const;

const frame = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: PaletteCss.pageBackground,
  boxSizing: 'border-box',
} as const;

/** A route whose page cannot be built: no page has the name, or an argument is wrong. The name stays off the screen. */
export function RouteErrorPage({ routeName, reason }: { routeName: string; reason: 'missing' | 'arguments' }): ReactNode {
  return (
    <div data-testid="page-not-found" data-placeholder-route={routeName} style={frame}>
      <BaseAppBar {...BAR} titleText="" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <div style={{ fontSize: 15, color: PaletteCss.text }}>{reason === 'missing' ? '页面不存在' : '页面打开失败'}</div>
      </div>
    </div>
  );
}
