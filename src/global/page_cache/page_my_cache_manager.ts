// The "me" page's last answers: the user's profile and task lists.
import { API } from '../../services/api_config';
import { UserInfoModel } from '../../services/model/user_info_model';
import { UserTaskList } from '../../services/model/user_task_list';
import { readLenient, readObject } from './page_cache_reads';

export class PageMyCacheManager {
  /** Only the record that the profile call stored for this very user id. */
  static loadMyInfoData(userId: number): Promise<UserInfoModel | null> {
    return readObject(API.user, UserInfoModel, new Map([['userId', userId]]));
  }

  static loadMyTaskList(): Promise<UserTaskList | null> {
    return readLenient(API.userTaskMyTask, UserTaskList);
  }
}
