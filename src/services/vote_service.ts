// The vote pages: vote and ranking feeds, the vote home's list and search, a vote's detail and
// share card, and casting a vote.
import { HTTP } from '../network/http_manager';
import type { HttpResponseModel } from '../network/http_response_model';
import { API, APIConfig } from './api_config';
import { idUrl } from './id_path';
import type { PaletteOptions } from './model/banner_palette';
import { HotVoteCardModel } from './model/hot_vote_card_model';
import { f, isJsonObject, model, readJson, readJsonList } from './model/kit';
import { ShareImageModel } from './model/share_image_model';
import { VoteDetailModel } from './model/vote_detail_model';
import { VoteFeedModel } from './model/vote_feed_model';
import { listForm } from './service_forms';
import type { Real } from '../core/params_encoding';

const TAG = '#quvo-vote-service';
const FEED_PAGE = 5;

/** The answer to a cast vote. */
export class VoteModel extends model({
  canVote: f.bool(),
  wechatGroupQrCode: f.string(),
}) {}

/** The cards under `data`'s "list"; an empty list when the answer has none (an empty `data` of any kind too). */
function voteCards(res: HttpResponseModel): HotVoteCardModel[] | null {
  if (!res.isSuccess) return null;
  const d = res.data;
  if (d == null || d === '' || (Array.isArray(d) && d.length === 0) || (isJsonObject(d) && d['list'] == null)) return [];
  if (!isJsonObject(d)) throw new TypeError('vote list: data is not an object');
  return readJsonList(HotVoteCardModel, d['list']);
}

export class VoteService {
  /** One page of votes (status 0) or finished rankings (status 10), with or without their options. */
  static async getVoteFeed(cursor: number | Real, status: number, options: boolean): Promise<VoteFeedModel[] | null> {
    const params = new Map<string, unknown>([
      ['after', FEED_PAGE],
      ['cursor', cursor],
      ['status', status],
      ['options', options],
      ['sortType', 0],
    ]);
    return listForm(await HTTP.get(API.voteFeed, { params }), VoteFeedModel, FEED_PAGE);
  }

  /**
   * The vote's detail, finished with its background colour: the server's theme colour, else one
   * taken from the banner image (or the model's fallback when the image cannot be read).
   */
  static async getVoteDetail(voteId: number, palette?: PaletteOptions): Promise<VoteDetailModel | null> {
    const url = idUrl(TAG, APIConfig.voteDetail, voteId);
    if (url === null) return null;
    const res = await HTTP.get(url, {
      params: new Map([
        ['shareUserId', null],
        ['shareVoteDetails', null],
      ]),
    });
    if (!res.isSuccess || res.data == null) return null;
    const m = readJson(VoteDetailModel, res.data);
    await m.settleThemeColor(palette);
    return m;
  }

  static async getShareInfo(voteId: number): Promise<ShareImageModel | null> {
    const url = idUrl(TAG, APIConfig.voteShareInfo, voteId);
    if (url === null) return null;
    const res = await HTTP.get(url, { params: new Map([['detailId', null]]) });
    if (!res.isSuccess || res.data == null) return null;
    return readJson(ShareImageModel, res.data);
  }

  /** Casts a vote for one option; null when it was refused. A success without data still counts. */
  static async putVote(voteDetailId: number, voteId: number, wikiId: number): Promise<VoteModel | null> {
    const res = await HTTP.put(
      API.vote,
      new Map<string, unknown>([
        ['voteDetailId', voteDetailId],
        ['voteId', voteId],
        ['wikiId', wikiId],
      ]),
    );
    if (!res.isSuccess) return null;
    return res.data == null ? new VoteModel() : readJson(VoteModel, res.data);
  }

  /** The vote home's cards of a tab ("vote", "rank" or "all"), by page number from 1. */
  static async getVoteList(page: number, type: unknown): Promise<HotVoteCardModel[] | null> {
    return voteCards(
      await HTTP.get(API.voteList, {
        params: new Map<string, unknown>([
          ['page', page],
          ['type', type],
        ]),
      }),
    );
  }

  /** `onRefused` hears of a request the server refused as such (a 4xx status: too long a URL, say). */
  static async getVoteSearchList(page: number, type: unknown, keyword: string, onRefused?: () => void): Promise<HotVoteCardModel[] | null> {
    const res = await HTTP.get(API.voteSearch, {
      params: new Map<string, unknown>([
        ['page', page],
        ['type', type],
        ['keyword', keyword],
      ]),
    });
    const status = res.statusCode ?? 0;
    if (status >= 400 && status < 500) onRefused?.();
    return voteCards(res);
  }
}
