// The ranking of a city's speciality discoverers ("风物发现官"): the list with follow and unfollow,
// the rules, and the "发风物" call to action.
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { CityService } from '../../../../services/city_service';
import type { DiscovererModel, DiscovererRankModel } from '../../../../services/model/discoverer_rank_model';
import type { UserBasicInfoModel } from '../../../../services/model/user_basic_info_model';
import { UserService } from '../../../../services/user_service';
import { Alert } from '../../../../widget/dialog/alert';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { log, errorText } from '../../../../core/log';
import { Toast } from '../../../../utils/toast';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';

/**
 * Loads one city's discoverer ranking, turns the answer into the page state, and carries out the
 * actions of the rows and of the publish button. Mounting starts the load, which first publishes
 * the list and then, in a second step, the signed-in user that rows are compared with. Following
 * and publishing both check the sign-in first and share one detour to the login page. A follow
 * result is written into the entry object itself, so the list is not requested again.
 */
const TAG = '#quvo-Discoverer';

/** Row height, rank picture and avatar badge width by index. */
export function discovererRowStyle(index: number): { height: number; rankImage: string | null; badgeWidth: number } {
  if (index === 0) return { height: 116, rankImage: 'assets/image/icon_discoverer_rank1.png', badgeWidth: 25 };
  if (index === 1) return { height: 107, rankImage: 'assets/image/icon_discoverer_rank2.png', badgeWidth: 24 };
  if (index === 2) return { height: 98, rankImage: 'assets/image/icon_discoverer_rank3.png', badgeWidth: 20 };
  return { height: 88, rankImage: null, badgeWidth: 18 };
}

export class DiscovererRankProvider extends BaseProvider {
  readonly cityCode: number;
  model: DiscovererRankModel | null = null;
  user: UserBasicInfoModel | null = null;

  constructor(cityCode: number) {
    super();
    this.cityCode = cityCode;
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const answer = await CityService.getDiscovererRank(this.cityCode).catch((e: unknown) => {
      log(TAG, 'getDiscovererRank failed', errorText(e));
      return null;
    });
    // Assigned even when null, so a failed refresh also drops the list and rule text of the load
    // before it.
    this.model = answer;
    if (!answer) this.state = LoadState.fail;
    else if (answer.isEmpty) this.state = LoadState.empty;
    else {
      this.isInit = true;
      this.state = LoadState.success;
    }
    // The list is announced before the user lookup, so a slow lookup does not hold it back; the
    // own row is recognised from the second notification on.
    this.notifyListeners();
    // A sign-out since the last load leaves no own row behind.
    this.user = UserStorage.isLogin ? await UserStorage.getUserBasicInfo().catch(() => null) : null;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  /**
   * The check on the user's id keeps an entry without an id from matching a user without one.
   */
  isMine(entry: DiscovererModel): boolean {
    return this.user !== null && this.user.id != null && entry.id === this.user.id;
  }

  showRule(context: DialogContext): void {
    Alert.showRule(context, '热度榜规则', { content: this.model?.ruleText || '请稍候重试' });
  }

  openPersonal(userId: number | null | undefined): void {
    Navigation.openUserHome(userId ?? null);
  }

  private toLogin(): void {
    this.needRefresh = true;
    void Navigation.openLogin();
  }

  async followed(context: DialogContext, entry: DiscovererModel): Promise<void> {
    if (!UserStorage.isLogin) {
      this.toLogin();
      return;
    }
    // Only a definite true leads to unfollowing; null or undefined takes the follow path below.
    if (entry.isFollowed === true) {
      await Alert.show(context, '是否取消关注', {
        rightAction: () => {
          // A rejected call counts as false, and the entry changes only on success, so a failed
          // unfollow stays followed.
          void UserService.disFollowUser(entry.id)
            .catch(() => false)
            .then((ok) => {
              if (ok) entry.isFollowed = false;
              this.notifyListeners();
            });
        },
      });
      return;
    }
    // Here the result itself becomes the new state: false or a rejection leaves the entry
    // unfollowed.
    const ok = await UserService.followUser(entry.id).catch(() => false);
    entry.isFollowed = ok;
    this.notifyListeners();
  }

  publishAction(): void {
    if (!UserStorage.isLogin) {
      this.toLogin();
      return;
    }
    if (!UserStorage.checkBindPhone()) {
      Toast.show('需要绑定手机才能发布');
      return;
    }
    Navigation.openPublishScenery({ cityCode: this.cityCode });
  }
}
