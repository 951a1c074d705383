// What a task's button shows for its state, and which coin animation an award plays.
import { progressTypeOf, UserTaskModelProgressType, type UserTaskModel } from '../../services/model/user_task_list';
import { Palette } from '../../config/palette';

export interface TaskButtonSpec {
  /**
   * Returned with the looks so that the button's press handler need not work the state out again.
   */
  state: UserTaskModelProgressType;
  text: string;
  /**
   * Both colours are numbers; the button converts them to CSS when it renders.
   */
  background: number;
  color: number;
  /** A disabled button looks the same and does not react. */
  enabled: boolean;
}

/**
 * The daily flag only affects the state calculation; the labels and colours below depend on the
 * state and the link.
 */
export function taskButtonSpec(task: UserTaskModel, isDaily: boolean): TaskButtonSpec {
  const state = progressTypeOf(task, isDaily);
  switch (state) {
    case UserTaskModelProgressType.unAward:
      return { state, text: '去领取', background: Palette.accentRed, color: Palette.white, enabled: true };
    case UserTaskModelProgressType.finish:
      return { state, text: '已领取', background: Palette.divider, color: Palette.textHint, enabled: false };
    case UserTaskModelProgressType.tomorrow:
      return { state, text: '已完成', background: Palette.divider, color: Palette.textHint, enabled: false };
    default: {
      // Null, undefined and an empty string all mean there is nowhere to go, which disables the
      // button.
      const hasLink = (task.link ?? '') !== '';
      return { state, text: hasLink ? '去完成' : '未完成', background: Palette.gold, color: Palette.cream, enabled: hasLink };
    }
  }
}

/**
 * The checks must run in ascending order: 9 gives coin1, 10 and 99 give coin10, 100 gives coin100.
 * Zero also gets coin1.
 */
export function coinLottieOf(award: number): string {
  if (award < 10) return 'assets/lottie/coin1.json';
  if (award < 100) return 'assets/lottie/coin10.json';
  return 'assets/lottie/coin100.json';
}
