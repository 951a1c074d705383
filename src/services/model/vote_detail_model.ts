// The vote detail page: options, last options, share options and the sharing user.

import { primaryColorHexFromImage, type PaletteOptions } from './banner_palette';
import { BaseFeedModel } from './base_model';
import { f, model, modelOn } from './kit';
import { voteOptionNumFields } from './vote_feed_model';
import { Palette, PaletteCss } from '../../config/palette';
import { ColorUtil } from '../../utils/color_util';

/** An option of the vote detail: whole numbers where the feed's option takes any number. */
export class Options extends modelOn(BaseFeedModel, {
  amt: f.int(),
  areaName: f.string(),
  associatedId: f.int(),
  banner: f.string(),
  categoryType: f.int(),
  categoryTypeName: f.string(),
  cityCode: f.int(),
  cityName: f.string(),
  description: f.string(),
  id: f.int(),
  isVoted: f.bool(),
  name: f.string(),
  orderNo: f.int(),
  parentCityCode: f.int(),
  ranking: f.int(),
  rankingChange: f.int(),
  redirectLink: f.string(),
  wikiId: f.int(),
  // Neither read nor written.
  score: f.num().noRead().noWrite(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}

export class ShareOptions extends model(voteOptionNumFields) {}

export class ShareUser extends model({
  avatar: f.string(),
  cardType: f.string(),
  id: f.num(),
  ipRegion: f.string(),
  nickname: f.string(),
  redirectLink: f.string(),
  score: f.num(),
  status: f.num(),
  title: f.string(),
  titleIcon: f.string(),
}) {}

// The model hands the colour on as text in the server's form, upper case.
export const VOTE_FALLBACK_THEME_COLOR = PaletteCss.white.toUpperCase();

export class VoteDetailModel extends model({
  backgroundColor: f.string(),
  // Replaced by getBackgroundColorHex before the model reaches a page (settleThemeColor).
  themeColor: f.string(),
  /** The page's background colour: "themeColor" read, white when none or unreadable. */
  themeColorValue: f.color(Palette.white).key('themeColor'),
  bannerImg: f.string(),
  canVote: f.bool(),
  categoryType: f.int(),
  categoryTypeName: f.string(),
  description: f.string(),
  displayTagType: f.int(),
  endTime: f.int(),
  id: f.int(),
  lastOptions: f.list(Options),
  name: f.string(),
  options: f.list(Options),
  rule: f.string(),
  score: f.num(),
  shareH5Url: f.string(),
  shareOptions: f.list(ShareOptions),
  shareUser: f.model(ShareUser),
  startTime: f.int(),
  // 0: the page presents a vote; anything else a ranking.
  status: f.int(),
  titleColor: f.string(),
  topName: f.string(),
  voteAmt: f.int(),
  voteTimeRemaining: f.string(),
  wechatGroupQrCode: f.string(),
}) {
  /**
   * The server's "themeColor" when it has one, else the primary colour of the banner image's light
   * scheme ("AARRGGBB"). A banner that fails to load or read, or is too slow, gives "#FFFFFF".
   */
  async getBackgroundColorHex(options?: PaletteOptions): Promise<string> {
    if (this.themeColor != null && this.themeColor !== '') return this.themeColor;
    if (this.bannerImg != null && this.bannerImg !== '') {
      return (await primaryColorHexFromImage(this.bannerImg, options)) ?? VOTE_FALLBACK_THEME_COLOR;
    }
    return this.themeColor ?? VOTE_FALLBACK_THEME_COLOR;
  }

  /** Puts getBackgroundColorHex's text in place of the server's, and its colour beside it. */
  async settleThemeColor(options?: PaletteOptions): Promise<void> {
    this.themeColor = await this.getBackgroundColorHex(options);
    this.themeColorValue = ColorUtil.read(this.themeColor, Palette.white);
  }
}
