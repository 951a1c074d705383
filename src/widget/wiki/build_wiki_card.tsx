// stand-in: replaced by the wiki and calendar work
// The wiki co-building card and the pill button that offers the same actions.
import type { ReactNode } from 'react';
import { Navigation } from '../../route/navigation';
import { ActionSheet } from '../../utils/action_sheet';
import { AppGlobal } from '../../global/global';
import { TapWidget } from '../tap_widget';

export interface BuildWikiCardModel {
  link?: string | null;
  title: string;
  onTap?: (() => void) | null;
}

function run(action: BuildWikiCardModel): void {
  if (action.link) Navigation.openUrl(action.link);
  else action.onTap?.();
}

export function BuildWikiCard({ list }: { list: readonly BuildWikiCardModel[] }): ReactNode {
  return (
    <div data-testid="build-wiki-card" style={{ margin: '20px 18px 0', padding: '14px 16px', background: '#fff', borderRadius: 10, boxShadow: '0 2px 8px rgba(0,0,0,0.04)' }}>
      <div style={{ fontSize: 13, color: '#666666', marginBottom: 12 }}>这里是人人参与共建，每天都在成长的百科</div>
      <div style={{ display: 'flex', gap: 12 }}>
        {list.map((a, i) => (
          <TapWidget key={i} testId="build-wiki-action" onTap={() => run(a)} style={{ flex: 1, height: 34, borderRadius: 17, background: '#f7f2ec', color: '#a98a62', fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            {a.title}
          </TapWidget>
        ))}
      </div>
    </div>
  );
}

export function NavWikiButton({ list, text }: { list: readonly BuildWikiCardModel[]; text: string }): ReactNode {
  return (
    <TapWidget
      testId="nav-wiki-button"
      onTap={() => void ActionSheet.showDefault(AppGlobal.mainContext, (t) => { const a = list.find((x) => x.title === t); if (a) run(a); }, list.map((a) => a.title))}
      style={{ height: 26, padding: '0 10px', borderRadius: 13, background: 'rgba(0,0,0,0.3)', color: '#fff', fontSize: 12, display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer', whiteSpace: 'nowrap' }}
    >
      {text}
      <span aria-hidden="true">›</span>
    </TapWidget>
  );
}
