// The wiki entry's header: banner pager (or the upload invitation), title with favourite, kind and
// region row, vote labels and the AIGC strip. It reports taps and changes no data itself.
import { useRef, useState, type ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { VoteList, WikiData } from '../../../services/model/wiki_data';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { activateOnKey, TapWidget } from '../../../widget/tap_widget';
import { PaletteCss } from '../../../config/palette';

export function getTagPic(categoryType: number | null | undefined): string {
  switch (categoryType) {
    case 1: return 'assets/image/ic_article_tag_specialty.png';
    case 2: return 'assets/image/ic_article_tag_culture.png';
    case 3: return 'assets/image/ic_article_tag_scenery.png';
    case 4: return 'assets/image/ic_article_tag_brand.png';
    default: return 'assets/image/ic_article_tag_other.png';
  }
}

export interface WikiPageHeaderProps {
  data: WikiData;
  onBannerTap: (index: number) => void;
  onUploadTap: () => void;
  onFavoriteTap: () => void;
  onIdentityTap: () => void;
  onLabelTap: (vote: VoteList) => void;
}

const BANNER_HEIGHT = 250;

function BannerImage({ data, onBannerTap, onUploadTap }: Pick<WikiPageHeaderProps, 'data' | 'onBannerTap' | 'onUploadTap'>): ReactNode {
  const list = data.bannerList ?? [];
  const [pageIndex, setPageIndex] = useState(1);
  const pager = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    setPageIndex(Math.min(list.length, Math.max(1, i + 1)));
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: BANNER_HEIGHT }}>
      <div data-testid="wiki-upload-invite" style={{ position: 'absolute', inset: 0, backgroundImage: 'url(assets/image/icon_city_detail_cityun.png)', backgroundSize: 'cover', backgroundColor: PaletteCss.c_f4f1ec, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}>
        <span style={{ color: PaletteCss.textHint }}>上传图片，共建风物百科。</span>
        <TapWidget testId="wiki-upload" onTap={onUploadTap} style={{ color: PaletteCss.c_e33a2f, cursor: 'pointer' }}>点击上传</TapWidget>
      </div>
      {list.length > 0 && (
        <>
          <div
            ref={pager}
            data-testid="wiki-banner"
            onScroll={onScroll}
            onClick={() => onBannerTap(pageIndex - 1)}
            // A swipeable strip with captions: a region (a button's name would have to repeat every caption).
            role="region"
            tabIndex={0}
            aria-label={`图片 ${pageIndex}/${list.length}`}
            onKeyDown={activateOnKey(() => onBannerTap(pageIndex - 1))}
            style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', overscrollBehavior: 'none', scrollbarWidth: 'none', cursor: 'pointer' }}
          >
            {list.map((b, i) => (
              <div key={i} style={{ flex: '0 0 100%', height: '100%', position: 'relative', scrollSnapAlign: 'start' }}>
                <WebCacheImage url={b.type === 'image' ? b.url : b.thumbnail} width="100%" height={BANNER_HEIGHT} fit="cover" />
                {b.type !== 'image' && <img src="assets/image/icon_user_home_play.png" alt="" style={{ position: 'absolute', left: '50%', top: '50%', width: 40, height: 40, transform: 'translate(-50%,-50%)' }} />}
                {b.text ? <div style={{ position: 'absolute', left: 0, right: 0, bottom: 14, textAlign: 'center', color: PaletteCss.white, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{b.text}</div> : null}
              </div>
            ))}
          </div>
          <div data-testid="wiki-banner-counter" style={{ position: 'absolute', right: 12, bottom: 12, padding: '2px 8px', borderRadius: 10, background: PaletteCss.c_000000_a80, color: PaletteCss.white, fontSize: 11, pointerEvents: 'none' }}>
            {pageIndex}/{list.length}
          </div>
        </>
      )}
    </div>
  );
}

function Divider(): ReactNode {
  return <span style={{ width: 1, height: 12, background: PaletteCss.c_dddddd, margin: '0 8px', flex: 'none' }} />;
}

export function WikiPageHeader(p: WikiPageHeaderProps): ReactNode {
  const d = p.data;
  const votes = d.voteList ?? [];
  return (
    <div data-testid="wiki-header" style={{ background: PaletteCss.white, display: 'flex', flexDirection: 'column' }}>
      <BannerImage data={d} onBannerTap={p.onBannerTap} onUploadTap={p.onUploadTap} />
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '16px 16px 0' }}>
        <div data-testid="wiki-title" style={{ flex: 1, fontSize: 22, fontWeight: 700, color: PaletteCss.text, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{d.name}</div>
        <TapWidget testId="wiki-favorite" onTap={p.onFavoriteTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginLeft: 12, cursor: 'pointer' }}>
          <img src={d.isFavorite === true ? 'assets/image/ic_product_collected.png' : 'assets/image/ic_product_collect.png'} alt="" style={{ width: 24, height: 24 }} />
          <span style={{ fontSize: 10, color: PaletteCss.textHint, whiteSpace: 'nowrap' }}>收藏 {d.favoriteAmt ?? 0}</span>
        </TapWidget>
      </div>
      <div data-testid="wiki-info" style={{ display: 'flex', alignItems: 'center', padding: '10px 16px 0', fontSize: 13, color: PaletteCss.textSecondary, minWidth: 0 }}>
        <img src={getTagPic(d.categoryType)} alt="" style={{ width: 18, height: 18, marginRight: 4 }} />
        <span style={{ whiteSpace: 'nowrap' }}>{d.categoryTypeName}</span>
        <Divider />
        <img src="assets/image/ic_red_location.png" alt="" style={{ width: 14, height: 14, marginRight: 2 }} />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {d.provinceName ?? ''}
          {d.cityName ? ` · ${d.cityName}` : ''}
          {d.cityName && d.areaName ? ` · ${d.areaName}` : ''}
        </span>
        {d.identityIcon ? (
          <>
            <Divider />
            <TapWidget testId="wiki-identity" label="认证说明" onTap={p.onIdentityTap} style={{ cursor: 'pointer', display: 'flex' }}>
              <WebCacheImage url={d.identityIcon} width={18} height={18} />
            </TapWidget>
          </>
        ) : null}
      </div>
      {votes.length > 0 && (
        <div data-testid="wiki-votes" style={{ display: 'flex', alignItems: 'center', height: 35, overflowX: 'auto', padding: '0 16px', marginTop: 8, scrollbarWidth: 'none' }}>
          {votes.map((v, i) => (
            <TapWidget key={i} testId="wiki-vote-label" onTap={() => p.onLabelTap(v)} style={{ flex: 'none', marginRight: i === 2 ? 0 : 10, padding: '3px 8px', borderRadius: 4, background: PaletteCss.c_fff1f0, color: PaletteCss.c_e33a2f, fontSize: 12, whiteSpace: 'nowrap', cursor: 'pointer' }}>
              {`${v.voteName ?? ''}${v.voteRank ?? ''}`}
            </TapWidget>
          ))}
        </div>
      )}
      {d.aigcImage ? (
        <TapWidget testId="wiki-aigc" label="AI 生成内容说明" onTap={() => { if (d.aigcRedirectLink) Navigation.openUrl(d.aigcRedirectLink); }} style={{ marginTop: 10, cursor: 'pointer' }}>
          <WebCacheImage url={d.aigcImage} width="100%" height={100} fit="cover" />
        </TapWidget>
      ) : null}
      <div style={{ height: 12 }} />
    </div>
  );
}
