// URL builders of the seed. Media and web-page URLs are root-relative ("/media/…", "/h5/…");
// `resolveUrls` (index.ts) makes them absolute to the request's origin.

/** Width classes of the image host: the app asks for 140, 500, 1200 or 2500 pixels wide. */
export const IMAGE_WIDTH_CLASSES = [140, 500, 1200, 2500] as const;

/**
 * A generated picture. `theme` picks the palette (a featured city code, or any word), `slug` the
 * composition and seed (its first word before "-" names the kind: note, banner, avatar, wiki…).
 * The original pixel size travels in the name, so the image route knows it without a table.
 */
export function img(theme: string | number, slug: string, width: number, height: number): string {
  return `/media/img/${theme}-${slug}_${width}x${height}.jpg`;
}

export function avatarUrl(userId: number): string {
  return img('avatar', `avatar-u${userId}`, 240, 240);
}

/** The avatar frame of a user level (4 and above have one): a ring, clear inside (server/routes/user_badges.ts). */
export function avatarFramePath(level: number): string {
  return `/media/frame/frame${Math.min(6, Math.max(4, level))}.png`;
}

/** The sample clips in server/media/videos (v1…v6). */
export const VIDEO_COUNT = 6;
export const VIDEO_FILES = Array.from({ length: VIDEO_COUNT }, (_, i) => `v${i + 1}.mp4`);
export function videoUrl(n: number): string {
  return `/media/video/v${(n % VIDEO_COUNT) + 1}.mp4`;
}
/** The cover of clip `n`: its poster frame, served by the image route at every width class. */
export function videoCover(n: number): string {
  return img('video', `cover-v${(n % VIDEO_COUNT) + 1}`, 360, 640);
}
/** Clip lengths in seconds, as ffprobe reports them for v1…v6. */
export const VIDEO_SECONDS = [5, 4, 5, 4, 6, 4] as const;
/** File sizes in bytes of v1…v6, for the media records' KiB field. */
export const VIDEO_BYTES = [35081, 165628, 122662, 152380, 30352, 232811] as const;

/** Web pages the server serves itself (wiki bodies, share pages, rule texts). */
export function h5(path: string): string {
  return `/h5/${path.replace(/^\//, '')}`;
}

const APP = 'qv://quvo/app/';
export const link = {
  note: (id: number, isVideo = false) => `${APP}note_detail?id=${id}${isVideo ? '&isVideo=true' : ''}`,
  article: (id: number) => `${APP}article?articleId=${id}`,
  wiki: (id: number, categoryType: number) => `${APP}product?associatedId=${id}&categoryType=${categoryType}`,
  city: (code: number) => `${APP}city?cityCode=${code}`,
  topic: (id: number) => `${APP}topic_detail?topicId=${id}`,
  vote: (id: number) => `${APP}vote/home?voteId=${id}`,
  user: (id: number) => `${APP}user_home?userId=${id}`,
  calendar: (date?: string) => `${APP}calendar${date ? `?date=${date}` : ''}`,
  nav: (id: number) => `${APP}home_nav_page?id=${id}`,
  medal: (userId: number, seriesId: number, type: number) => `${APP}medal_detail?userId=${userId}&medalSeriesId=${seriesId}&type=${type}`,
  cityRank: (code: number) => `${APP}city_rank?cityCode=${code}`,
  discoverer: (code: number) => `${APP}discoverer?cityCode=${code}`,
  featureGuide: () => `${APP}feature_guide`,
  topicSquare: () => `${APP}topic_square`,
  voteList: () => `${APP}voting_list_new?title=风物投票`,
  articleFeed: (cityCode: number) => `${APP}article_feed?cityCode=${cityCode}`,
  productFeed: (cityCode: number) => `${APP}product_feed?cityCode=${cityCode}`,
  cityTab: () => `${APP}city_tab`,
  userInfo: () => `${APP}user_info`,
  coin: () => `${APP}coin`,
  medalWall: (userId: number) => `${APP}medal_wall?userId=${userId}`,
  publish: () => `${APP}edit_entry`,
  search: () => `${APP}search`,
};
