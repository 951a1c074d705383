// The wiki entry's header: banner pager (or the upload invitation), title with favourite, kind and
// region row, vote labels and the AIGC strip. It reports taps and changes no data itself.
import { useRef, useState, type ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { VoteList, WikiData } from '../../../services/model/wiki_data';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { activateOnKey, TapWidget } from '../../../widget/tap_widget';
import css from './wiki_page_header.module.css';

/**
 * Maps an entry's numeric kind to its icon asset. Null, undefined and any number outside 1 to 4
 * fall through to the "other" icon, so the caller can put the result straight into an image source
 * without a check: 3 gives the scenery tag, 7 or null gives the other one.
 */
export function getTagPic(categoryType: number | null | undefined): string {
  switch (categoryType) {
    case 1:
      return 'assets/image/ic_article_tag_specialty.png';
    case 2:
      return 'assets/image/ic_article_tag_culture.png';
    case 3:
      return 'assets/image/ic_article_tag_scenery.png';
    case 4:
      return 'assets/image/ic_article_tag_brand.png';
    default:
      return 'assets/image/ic_article_tag_other.png';
  }
}

export interface WikiPageHeaderProps {
  data: WikiData;
  /**
   * Gets a zero-based index into `bannerList`, although the counter on screen counts from 1.
   */
  onBannerTap: (index: number) => void;
  onUploadTap: () => void;
  onFavoriteTap: () => void;
  onIdentityTap: () => void;
  /**
   * Hands back the whole vote entry rather than its position, so the receiver needs no lookup in
   * `voteList`.
   */
  onLabelTap: (vote: VoteList) => void;
}

/**
 * Shared by the banner box and the images inside it; the two have to stay equal, or a picture
 * would no longer fill its page.
 */
const BANNER_HEIGHT = 250;

/**
 * The upload invitation is rendered whether or not there are banners; the pager and its counter
 * join it only for a non-empty list. One handler on the whole strip serves click and key alike, so
 * the reported banner comes from the scroll position and not from the child that was hit.
 */
function BannerImage({ data, onBannerTap, onUploadTap }: Pick<WikiPageHeaderProps, 'data' | 'onBannerTap' | 'onUploadTap'>): ReactNode {
  // A null list is treated as an empty one, which leaves the invitation alone in the box.
  const list = data.bannerList ?? [];
  // One-based, as the counter and the aria label print it; the tap and key handlers subtract 1
  // before they report.
  const [pageIndex, setPageIndex] = useState(1);
  const pager = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = pager.current;
    // A strip that isn't laid out has a width of 0, and dividing by it would put NaN into the
    // counter.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page, so the number flips half way through a swipe: at a width of 375,
    // a scrollLeft of 180 gives 0 and 200 gives 1, shown as page 2.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Keeps the number within 1 and the list's length when the strip bounces past an end: an index
    // of -1 would become 0 and is raised to 1.
    setPageIndex(Math.min(list.length, Math.max(1, i + 1)));
  };
  return (
    <div className={css.banner} style={{ height: BANNER_HEIGHT }}>
      <div
        data-testid="wiki-upload-invite"
        className={css.invite}
        style={{ backgroundImage: 'url(assets/image/icon_city_detail_cityun.png)' }}
      >
        <span className={css.inviteText}>上传图片，共建风物百科。</span>
        <TapWidget testId="wiki-upload" onTap={onUploadTap} className={css.upload}>
          点击上传
        </TapWidget>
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
            className={css.pager}
          >
            {list.map((b, i) => (
              <div key={i} className={css.page}>
                <WebCacheImage url={b.type === 'image' ? b.url : b.thumbnail} width="100%" height={BANNER_HEIGHT} fit="cover" />
                {b.type !== 'image' && <img src="assets/image/icon_user_home_play.png" alt="" className={css.play} />}
                {b.text ? <div className={`${css.caption} ${css.oneLine}`}>{b.text}</div> : null}
              </div>
            ))}
          </div>
          <div data-testid="wiki-banner-counter" className={css.counter}>
            {pageIndex}/{list.length}
          </div>
        </>
      )}
    </div>
  );
}

function Divider(): ReactNode {
  return <span className={css.divider} />;
}

/**
 * Optional parts drop out one by one: the identity badge needs an icon, the vote row at least one
 * vote, the AIGC strip an image. In the region row the area depends on the city, so a province and
 * an area without a city show the province alone. A missing favourite count reads as 0, and only a
 * strict true picks the collected icon.
 */
export function WikiPageHeader(p: WikiPageHeaderProps): ReactNode {
  const d = p.data;
  const votes = d.voteList ?? [];
  return (
    <div data-testid="wiki-header" className={css.header}>
      <BannerImage data={d} onBannerTap={p.onBannerTap} onUploadTap={p.onUploadTap} />
      <div className={css.titleRow}>
        <div data-testid="wiki-title" className={css.title}>
          {d.name}
        </div>
        <TapWidget testId="wiki-favorite" onTap={p.onFavoriteTap} className={css.favorite}>
          <img
            src={d.isFavorite === true ? 'assets/image/ic_product_collected.png' : 'assets/image/ic_product_collect.png'}
            alt=""
            className={css.favoriteIcon}
          />
          <span className={css.favoriteText}>收藏 {d.favoriteAmt ?? 0}</span>
        </TapWidget>
      </div>
      <div data-testid="wiki-info" className={css.info}>
        <img src={getTagPic(d.categoryType)} alt="" className={css.tagIcon} />
        <span className={css.nowrap}>{d.categoryTypeName}</span>
        <Divider />
        <img src="assets/image/ic_red_location.png" alt="" className={css.placeIcon} />
        <span className={`${css.oneLine} ${css.place}`}>
          {d.provinceName ?? ''}
          {d.cityName ? ` · ${d.cityName}` : ''}
          {d.cityName && d.areaName ? ` · ${d.areaName}` : ''}
        </span>
        {d.identityIcon ? (
          <>
            <Divider />
            <TapWidget testId="wiki-identity" label="认证说明" onTap={p.onIdentityTap} className={css.identity}>
              <WebCacheImage url={d.identityIcon} width={18} height={18} />
            </TapWidget>
          </>
        ) : null}
      </div>
      {votes.length > 0 && (
        <div data-testid="wiki-votes" className={css.votes}>
          {votes.map((v, i) => (
            <TapWidget
              key={i}
              testId="wiki-vote-label"
              onTap={() => p.onLabelTap(v)}
              className={i === 2 ? `${css.vote} ${css.voteLast}` : css.vote}
            >
              {`${v.voteName ?? ''}${v.voteRank ?? ''}`}
            </TapWidget>
          ))}
        </div>
      )}
      {d.aigcImage ? (
        <TapWidget
          testId="wiki-aigc"
          label="AI 生成内容说明"
          onTap={() => {
            // The strip appears for its image alone, so the link may be missing or empty; the tap
            // then does nothing. This is the one tap handled here instead of through a callback.
            if (d.aigcRedirectLink) Navigation.openUrl(d.aigcRedirectLink);
          }}
          className={css.aigc}
        >
          <WebCacheImage url={d.aigcImage} width="100%" height={100} fit="cover" />
        </TapWidget>
      ) : null}
      <div className={css.end} />
    </div>
  );
}
