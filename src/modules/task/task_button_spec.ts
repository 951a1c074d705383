// What a task's button shows for its state, and which coin animation an award plays.
import { progressTypeOf, UserTaskModelProgressType, type UserTaskModel } from '../../services/model/user_task_list';

export interface TaskButtonSpec {
  state: UserTaskModelProgressType;
  text: string;
  background: number;
  color: number;
  /** A disabled button looks the same and does not react. */
  enabled: boolean;
}

const GOLD = 0xffdab27e;
const GOLD_TEXT = 0xfff9f1dd;
const RED = 0xff9c4c3a;
const GREY = 0xffeeeeee;
const GREY_TEXT = 0xff999999;

export function taskButtonSpec(task: UserTaskModel, isDaily: boolean): TaskButtonSpec {
  const state = progressTypeOf(task, isDaily);
  switch (state) {
    case UserTaskModelProgressType.unAward:
      return { state, text: '去领取', background: RED, color: 0xffffffff, enabled: true };
    case UserTaskModelProgressType.finish:
      return { state, text: '已领取', background: GREY, color: GREY_TEXT, enabled: false };
    case UserTaskModelProgressType.tomorrow:
      return { state, text: '已完成', background: GREY, color: GREY_TEXT, enabled: false };
    default: {
      const hasLink = (task.link ?? '') !== '';
      return { state, text: hasLink ? '去完成' : '未完成', background: GOLD, color: GOLD_TEXT, enabled: hasLink };
    }
  }
}

export function coinLottieOf(award: number): string {
  if (award < 10) return 'assets/lottie/coin1.json';
  if (award < 100) return 'assets/lottie/coin10.json';
  return 'assets/lottie/coin100.json';
}
