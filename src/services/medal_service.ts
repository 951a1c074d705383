// The medal wall: summary, the two walls, a series' detail, wearing, claiming and share posters.
import { HTTP } from '../network/http_manager';
import { Real } from '../core/params_encoding';
import { API, APIConfig } from './api_config';
import { idUrl } from './id_path';
import { MedalDetailModel } from './model/medal_detail_model';
import { ShareImageModel } from './model/share_image_model';
import { UserMedalListModel } from './model/user_medal_list_model';
import { UserMedalSummaryModel } from './model/user_medal_summary_model';
import { defaultModelForm, flagForm, listForm, modelForm } from './service_forms';

const PAGE = 20;

export class MedalService {
  static async getUserMedalSummary(userId: number): Promise<UserMedalSummaryModel | null> {
    return modelForm(await HTTP.get(API.medalUserSummary, { params: new Map([['userId', userId]]) }), UserMedalSummaryModel);
  }

  /** GET "/app/medal/serial/<id>"; a series id that is not a whole number sends nothing and gives null. */
  static async getMedalDetail(medalSeriesId: number, userId: number): Promise<MedalDetailModel | null> {
    const url = idUrl('#quvo-medal-service', APIConfig.medalDetail, medalSeriesId);
    if (url === null) return null;
    return modelForm(await HTTP.get(url, { params: new Map([['userId', userId]]) }), MedalDetailModel);
  }

  static async wearMedal(medalSeriesId: number): Promise<boolean> {
    return flagForm(await HTTP.post(API.medalWear, { params: new Map([['medalSeriesId', medalSeriesId]]) }));
  }

  static async unWearMedal(medalSeriesId: number): Promise<boolean> {
    return flagForm(await HTTP.delete(API.medalTakeOff, { params: new Map([['medalSeriesId', medalSeriesId]]) }));
  }

  static async receiveMedal(medalId: number, medalSeriesId: number): Promise<boolean> {
    return flagForm(
      await HTTP.post(API.medalReceive, {
        params: new Map([
          ['medalId', medalId],
          ['medalSeriesId', medalSeriesId],
        ]),
      }),
    );
  }

  /**
   * The city medal wall. The cursor is a real: -1.0 on the first page, then the last medal's
   * score exactly as it came (the server pages by it).
   */
  static async getUserMedalCityList(cursor: number, userId: number): Promise<UserMedalListModel[] | null> {
    return MedalService.wall(API.medalListMyCity, cursor, userId);
  }

  static async getUserAchievementList(cursor: number, userId: number): Promise<UserMedalListModel[] | null> {
    return MedalService.wall(API.medalListMyAchievement, cursor, userId);
  }

  /** The wall's share poster: a default model when the answer has none or it does not read. */
  static async getMedalWallShare(userId: number): Promise<ShareImageModel | null> {
    return defaultModelForm(await HTTP.get(API.medalShareMedalWall, { params: new Map([['userId', userId]]) }), ShareImageModel);
  }

  static async getMedalShare(medalId: number, medalSeriesId: number, userId: number): Promise<ShareImageModel | null> {
    const params = new Map([
      ['userId', userId],
      ['medalId', medalId],
      ['medalSeriesId', medalSeriesId],
    ]);
    return defaultModelForm(await HTTP.get(API.medalShareMedalDetail, { params }), ShareImageModel);
  }

  private static async wall(url: string, cursor: number, userId: number): Promise<UserMedalListModel[] | null> {
    const params = new Map<string, unknown>([
      ['userId', userId],
      ['cursor', new Real(cursor)],
      ['after', PAGE],
    ]);
    return listForm(await HTTP.get(url, { params }), UserMedalListModel, PAGE);
  }
}
