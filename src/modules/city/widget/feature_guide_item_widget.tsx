// stand-in: replaced by the cities and scenery work
// The feature-guide card of the mixed feed: its banner filling the card, the name over it.
import type { ReactNode } from 'react';
import { _NativeNavigation } from '../../../route/navigation';
import type { AssemblyPage } from '../../../services/model/feature_guide_list_model';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';

export function FeatureGuideItemWidget({ assemblyPage, width, height }: { assemblyPage: AssemblyPage | null; width: number; height: number }): ReactNode {
  return (
    <TapWidget onTap={() => _NativeNavigation.openUrl(assemblyPage?.redirectLink ?? null)} testId="feature-guide-card">
      <div style={{ position: 'relative', width, height, borderRadius: 4, overflow: 'hidden' }}>
        <WebCacheImage url={assemblyPage?.banner} width={width} height={height} fit="cover" scale={WebCacheImageScale.Middle} />
        <div style={{ position: 'absolute', left: 9, right: 9, bottom: 9, color: '#fff', fontSize: 14, fontWeight: 600 }}>{assemblyPage?.name ?? ''}</div>
      </div>
    </TapWidget>
  );
}
