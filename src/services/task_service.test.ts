// @vitest-environment node
// TaskService against the sample server: the task lists and claiming an award that pays once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TaskService } from './task_service';
import { UserService } from './user_service';
import { UserCentreServer } from '../../tests/support/service_server';

/**
 * One server serves the whole file, so tests share its request record and toasts; `last()` means
 * the latest request from whichever call came last.
 */
const srv = new UserCentreServer();
beforeAll(() => srv.start());
afterAll(() => srv.stop());
beforeEach(() => srv.reset(1));

describe('TaskService', () => {
  it('taskList is a GET without parameters and reads both lists', async () => {
    const list = (await TaskService.taskList())!;
    expect(srv.last()).toMatchObject({ method: 'GET', path: '/app/user/task/my-task', query: '' });
    expect(list.daily?.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    // Task 13 is finished but unclaimed, which is what the next test needs in order to claim its
    // 200 coins.
    expect(list.newbie?.find((t) => t.id === 13)).toMatchObject({ isFinished: true, isAwardReceived: false, award: 200 });
  });

  it('taskAward sends taskId and timeLimit as a form, pays once and is silent when refused', async () => {
    // The balance is read before the claim, since the test checks the gain and not a fixed total.
    const coins = (await UserService.getUserInfo(1))!.coinAmt!;
    expect(await TaskService.taskAward(13, 0)).toBe(true);
    // Must directly follow the claim: the later getUserInfo and taskList calls send requests of
    // their own.
    expect(srv.last()).toMatchObject({
      method: 'PUT',
      path: '/app/user/task/take-award',
      body: 'taskId=13&timeLimit=0',
      contentType: 'application/x-www-form-urlencoded',
    });
    expect((await UserService.getUserInfo(1))!.coinAmt).toBe(coins + 200);
    expect((await TaskService.taskList())!.newbie?.find((t) => t.id === 13)?.isAwardReceived).toBe(true);
    // Emptied here so that the last check covers the two refused claims only.
    srv.toasts.length = 0;
    expect(await TaskService.taskAward(13, 0)).toBe(false); // already claimed
    expect(await TaskService.taskAward(4, 1)).toBe(false); // not done yet
    expect(srv.toasts).toEqual([]);
  });

  // The read in taskList has no guard and would throw on data it cannot read, so these nulls come
  // from the check before it.
  it.each([
    ['a server error', { code: 50001, msg: '服务繁忙' }],
    ['a success without data', { code: 1, data: null }],
    ['a body that is not JSON', { raw: 'oops', status: 200 }],
  ])('taskList gives null for %s', async (_n, answer) => {
    await srv.force('/app/user/task', answer);
    expect(await TaskService.taskList()).toBeNull();
  });

  it('signed out: null, and the award is false', async () => {
    // Replaces the session that beforeEach opened for user 1.
    await srv.reset(null);
    expect(await TaskService.taskList()).toBeNull();
    expect(await TaskService.taskAward(2, 1)).toBe(false);
  });
});
