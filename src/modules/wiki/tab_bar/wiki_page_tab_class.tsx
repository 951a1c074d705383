// One page of the wiki page's tab area and its lists: related entries, brands, notes.
import type { ReactNode } from 'react';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import type { RefreshController } from '../../../platform/refresh/refresh_controller';
import type { FeedListModel } from '../../../services/model/feed_list_model';
import type { WikiBrandModel, WikiRecommendData } from '../../../services/model/wiki_brand_model';
import type { WikiData } from '../../../services/model/wiki_data';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { FAIL_PICTURE, LoadStatusWidget, LoadingWidget } from '../../../widget/status/load_status_widget';
import { assetUrl } from '../../../widget/app_assets';
import { RefreshFooterWidget } from '../../../widget/status/refresh_widgets';
import { TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { FeedWidget } from '../../feed/widget/feed_widget';
import { WikiPageTabClassProvider } from '../provider/wiki_page_tab_class_provider';
import { getTagPic } from '../widget/wiki_page_header';
import { WikiPageNoteButton } from './wiki_page_note_button';
import { PaletteCss } from '../../../config/palette';

function freeTop(): number {
  return (Screens.height - Screens.bottomSafeHeight - (Screens.statusBarHeight + 44) - 55) / 4;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function WikiPageTabRecommend({ list, onTap, onShow }: { list: readonly WikiRecommendData[]; onTap: (item: WikiRecommendData) => void; onShow: (item: WikiRecommendData) => void }): ReactNode {
  return (
    <div data-testid="wiki-tab-recommend" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', padding: '5px 12px' }}>
      {list.map((item, i) => (
        <VisibilityWidget key={i} level="part" onVisibilityChanged={(v) => { if (v) onShow(item); }}>
          <TapWidget testId="wiki-recommend-card" onTap={() => onTap(item)} style={{ height: 112, marginBottom: 5, display: 'flex', background: PaletteCss.white, borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}>
            <WebCacheImage url={item.banner} width={150} height={112} fit="cover" />
            <div style={{ flex: 1, minWidth: 0, padding: '12px 10px', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <span style={{ fontSize: 16, fontWeight: 700, color: PaletteCss.text, ...oneLine }}>{item.name}</span>
              <span style={{ fontSize: 13, color: PaletteCss.textHint, ...oneLine }}>{item.description}</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: PaletteCss.textSecondary, ...oneLine }}>
                <img src={getTagPic(item.categoryType)} alt="" style={{ width: 18, height: 18 }} />
                {`${item.categoryTypeName ?? ''} · ${item.cityName ?? ''}`}
              </span>
            </div>
          </TapWidget>
        </VisibilityWidget>
      ))}
    </div>
  );
}

export function WikiPageTabBrand({ list, onTap, controller, onLoading }: { list: readonly WikiBrandModel[]; onTap: (item: WikiBrandModel) => void; controller: RefreshController; onLoading: () => void }): ReactNode {
  return (
    <SmartRefresher controller={controller} enablePullDown={false} enablePullUp footer={RefreshFooterWidget.commonFooter()} onLoading={onLoading} style={{ height: '100%' }} testId="wiki-tab-brand">
      <div style={{ padding: '5px 12px' }}>
        {list.map((item, i) => (
          <TapWidget key={i} testId="wiki-brand-card" onTap={() => onTap(item)} style={{ marginBottom: 5, background: PaletteCss.white, borderRadius: 8, padding: 10, cursor: 'pointer' }}>
            <div style={{ height: 92, display: 'flex', gap: 10 }}>
              <WebCacheImage url={item.banner} width={127} height={92} radius={5} fit="cover" />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 8 }}>
                <span style={{ fontSize: 15, fontWeight: 700, color: PaletteCss.text, ...oneLine }}>{item.name}</span>
                <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: PaletteCss.textSecondary, ...oneLine }}>
                  <img src={getTagPic(item.categoryType)} alt="" style={{ width: 18, height: 18 }} />
                  <span style={oneLine}>{item.categoryTypeName}</span>
                  <span style={oneLine}>{` · ${item.cityName ?? ''}`}</span>
                </span>
              </div>
            </div>
            {item.description ? <div style={{ fontSize: 16, lineHeight: 1.5, color: PaletteCss.textSecondary, marginTop: 8, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.description}</div> : null}
          </TapWidget>
        ))}
      </div>
    </SmartRefresher>
  );
}

export function WikiPageTabNote(p: { list: readonly FeedListModel[]; controller: RefreshController; onLoading: () => void; categoryType: number; id: number; onShow: (item: FeedListModel) => void; onTap: (item: FeedListModel) => void }): ReactNode {
  return (
    <div data-testid="wiki-tab-note" style={{ height: '100%', background: PaletteCss.white }}>
      <FeedWidget
        dataList={p.list}
        refreshController={p.controller}
        enablePullDown={false}
        enablePullUp
        onLoading={p.onLoading}
        categoryType={p.categoryType}
        associated={p.id}
        onItemExposure={p.onShow}
        onItemClick={(item) => p.onTap(item)}
      />
    </div>
  );
}

export function WikiPageTabEmpty({ type, onTap }: { type: number; onTap: () => void }): ReactNode {
  const W = Screens.width;
  return (
    <div data-testid="wiki-tab-empty" style={{ position: 'relative', height: '100%' }}>
      <div style={{ paddingTop: freeTop(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src="assets/image/icon_note_article_empty_note.png" alt="" style={{ width: 120, height: 120 }} />
        <div style={{ height: AdaptUtil.fitSize(5) }} />
        <span style={{ fontSize: 14, color: PaletteCss.textHint }}>{type === 2 ? '立即发布它的第一条笔记吧!' : '暂无内容'}</span>
      </div>
      {type === 2 && (
        <div style={{ position: 'absolute', left: W / 2 - 55.5, top: Screens.height - (Screens.statusBarHeight + 44) - 55 - Screens.bottomSafeHeight - 85 }}>
          <WikiPageNoteButton onTap={onTap} />
        </div>
      )}
    </div>
  );
}

export function WikiPageTabError(): ReactNode {
  return (
    <div data-testid="wiki-tab-error" style={{ paddingTop: freeTop(), display: 'flex', justifyContent: 'center' }}>
      <img src={assetUrl(FAIL_PICTURE)} alt="" style={{ width: 160 }} />
    </div>
  );
}

export interface WikiPageTabClassProps {
  categoryType: number;
  id: number;
  cityCode: number;
  type: number;
  data: WikiData | null;
}

export function WikiPageTabClass(p: WikiPageTabClassProps): ReactNode {
  const model = useMountedModel(() => new WikiPageTabClassProvider(p.categoryType, p.id, p.cityCode, p.type));
  return model && (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <LoadStatusWidget
          state={m.state}
          loadingWidget={<LoadingWidget />}
          failWidget={<WikiPageTabError />}
          emptyWidget={<WikiPageTabEmpty type={m.type} onTap={() => m.noteTap()} />}
          builder={() => {
            if (m.type === 0) return <WikiPageTabRecommend list={m.recommendList} onTap={(i) => m.recommendTap(i, p.data)} onShow={(i) => m.sensor(i, p.data, false, '风物', '推荐列表')} />;
            if (m.type === 1) return <WikiPageTabBrand list={m.brandList} onTap={(b) => m.brandTap(b)} controller={m.refreshController} onLoading={() => m.loadMore()} />;
            return <WikiPageTabNote list={m.noteList} controller={m.refreshController} onLoading={() => m.loadMore()} categoryType={p.categoryType} id={p.id} onShow={(n) => m.sensor(null, p.data, false, '笔记', '笔记列表', n)} onTap={(n) => m.sensor(null, p.data, true, '笔记', '笔记列表', n)} />;
          }}
        />
      )}
    />
  );
}
