// The personal centre's task lists and their coin awards.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { readJson } from './model/kit';
import { UserTaskList } from './model/user_task_list';
import { flagForm } from './service_forms';

export class TaskService {
  /** The daily and newcomer tasks; null when the call fails or brings no list. */
  static async taskList(): Promise<UserTaskList | null> {
    const res = await HTTP.get(API.userTaskMyTask, { params: new Map() });
    if (!res.isSuccess || res.data == null) return null;
    return readJson(UserTaskList, res.data);
  }

  /** Claims a task's award. Silent on failure: the centre shows its own "领取失败". */
  static async taskAward(taskId: number, timeLimit: number): Promise<boolean> {
    const res = await HTTP.put(
      API.userTaskTakeAward,
      new Map<string, unknown>([
        ['taskId', taskId],
        ['timeLimit', timeLimit],
      ]),
      { isFailToast: false },
    );
    return flagForm(res);
  }
}
