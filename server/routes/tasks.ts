// Daily and newcomer tasks with their claimable coin awards, and the daily sign-in.
import * as v from '../data/views/index.js';
import * as p from '../params.js';
import type { Router } from '../router.js';
import type { World } from '../data/world.js';
import { TaskId, taskProgressOf, taskProgressRows } from '../data/users.js';
import { BAD_REQUEST, LOGIN_REQUIRED, answer } from './user_paging.js';

/**
 * Pays task awards and the daily sign-in, both through credit, against the progress and sign-in
 * records in the store. A claim checks the progress record first, then pays and changes it, so a
 * refused claim writes nothing. A sign-in stores the day, pays a fixed sum and raises the progress
 * of the sign-in task, whose own award is claimed separately.
 */
const SIGN_IN_COINS = 5;

/** Credits coins and writes the record the coin history shows. */
function credit(w: World, userId: number, amount: number, typeCode: number, typeName: string): void {
  const u = w.users.get(userId);
  if (u) u.coinAmt += amount;
  w.seed.coinRecords.push({ id: w.nextId('coin'), userId, alterAmt: amount, createdTime: w.now(), typeCode, typeName });
}

export function register(r: Router): void {
  r.get('/app/user/task/my-task', (ctx) => {
    if (ctx.userId === null) return LOGIN_REQUIRED;
    // Made or started over for today before they are read.
    taskProgressRows(ctx.store, ctx.userId);
    return answer(ctx, v.taskList(ctx.store, ctx.userId));
  });

  r.put('/app/user/task/take-award', (ctx) => {
    const userId = ctx.userId;
    if (userId === null) return LOGIN_REQUIRED;
    const task = ctx.store.seed.tasks.find((t) => t.id === p.int(ctx.form, 'taskId'));
    if (!task) return BAD_REQUEST('任务不存在');
    if (p.int(ctx.form, 'timeLimit') !== task.timeLimit) return BAD_REQUEST('任务已过期');
    const pr = taskProgressOf(ctx.store, userId, task.id);
    // Both refusals must stay ahead of the payment, which does no checking itself.
    if (pr.resultTimes < task.times) return BAD_REQUEST('任务还没有完成');
    if (pr.isAwardReceived) return BAD_REQUEST('奖励已经领过了');
    // Task 3 is recorded with type code 103, while a sign-in uses 1.
    credit(ctx.store, userId, task.award, 100 + task.id, task.name);
    // A repeatable task starts over; the others stay claimed.
    if (task.isRepeatable) pr.resultTimes = 0;
    else pr.isAwardReceived = true;
    return answer(ctx, null, '领取成功');
  });

  r.get('/app/sign_in/info', (ctx) => (ctx.userId === null ? LOGIN_REQUIRED : answer(ctx, v.signInInfo(ctx.store, ctx.userId))));

  r.post('/app/sign_in/', (ctx) => {
    const userId = ctx.userId;
    if (userId === null) return LOGIN_REQUIRED;
    const w = ctx.store;
    const today = v.ymdOf(w.now());
    const days = w.seed.signIns.get(userId) ?? [];
    // Checked before any write, so a second sign-in on one day neither pays nor counts.
    if (days.includes(today)) return BAD_REQUEST('今天已经签到过了');
    // A new array is stored in numeric order, oldest day first.
    w.seed.signIns.set(
      userId,
      [...days, today].sort((a, b) => a - b),
    );
    const u = w.users.get(userId);
    if (u) u.signedDays += 1;
    credit(w, userId, SIGN_IN_COINS, 1, '每日签到');
    const pr = taskProgressOf(w, userId, TaskId.signIn);
    // Lifts 0 to 1 but leaves a higher count alone.
    pr.resultTimes = Math.max(pr.resultTimes, 1);
    return answer(ctx, v.signInInfo(w, userId), '签到成功');
  });
}
