// The user's task lists of the personal centre, and the state of a task's button.

import { f, model } from './kit';

export class UserTaskModel extends model({
  award: f.int(),
  cover: f.string(),
  description: f.string(),
  id: f.int(),
  isAutoReward: f.bool(),
  isAwardReceived: f.bool(),
  isFinished: f.bool(),
  isHometownRequired: f.bool(),
  isRepeatable: f.bool(),
  link: f.string(),
  name: f.string(),
  resultTimes: f.int(),
  times: f.int(),
  timeLimit: f.int(),
  type: f.int(),
  orderNo: f.int(),
  // Set by the personal centre once the award was claimed: the button plays the coin animation.
  showAwardAnimation: f.bool().init(false).noRead().noWrite(),
}) {}

export class UserTaskList extends model({
  daily: f.list(UserTaskModel),
  newbie: f.list(UserTaskModel),
}) {}

/** The state of a task's button, in this order (index 0 to 3). */
export enum UserTaskModelProgressType {
  unDo,
  unAward,
  finish,
  tomorrow,
}

/** The button state of `task` as shown in the daily list (`inDaily`) or the newbie list. */
export function progressTypeOf(task: UserTaskModel, inDaily: boolean): UserTaskModelProgressType {
  if (task.isFinished === true && task.isRepeatable === false) {
    if (task.isAwardReceived === false) return UserTaskModelProgressType.unAward;
    if (task.isAwardReceived === true) return inDaily ? UserTaskModelProgressType.tomorrow : UserTaskModelProgressType.finish;
  }
  return UserTaskModelProgressType.unDo;
}
