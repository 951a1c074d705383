// The task button's text and enabled state for each task state, and the coin animation by award.
import { describe, expect, it } from 'vitest';
import { UserTaskModel } from '../../services/model/user_task_list';
import { coinLottieOf, taskButtonSpec } from './task_button_spec';

/**
 * For the button only the presence of a link matters, not where it leads.
 */
const LINK = 'qv://quvo/app/main';

describe('taskButtonSpec', () => {
  // Columns are the case name, the task's JSON, the daily flag, the expected text and whether the
  // button reacts. The last two rows fix the defaults: an absent isFinished acts as not finished,
  // and an absent isRepeatable lets a finished task be done again.
  it.each([
    ['not finished, with a link', { isFinished: false, link: LINK }, false, '去完成', true],
    ['not finished, no link', { isFinished: false }, false, '未完成', false],
    ['finished but repeatable', { isFinished: true, isRepeatable: true, link: LINK }, true, '去完成', true],
    ['finished, repeatable, no link', { isFinished: true, isRepeatable: true }, true, '未完成', false],
    ['finished, not claimed', { isFinished: true, isRepeatable: false, isAwardReceived: false }, true, '去领取', true],
    ['claimed, new-user card', { isFinished: true, isRepeatable: false, isAwardReceived: true }, false, '已领取', false],
    ['claimed, daily card', { isFinished: true, isRepeatable: false, isAwardReceived: true }, true, '已完成', false],
    ['finished absent', { link: LINK }, false, '去完成', true],
    ['repeatable absent', { isFinished: true, isAwardReceived: false, link: LINK }, true, '去完成', true],
  ])('%s', (_, json, isDaily, text, enabled) => {
    // Building the task from JSON puts the model's handling of absent fields and the state
    // calculation under test too.
    const spec = taskButtonSpec(UserTaskModel.fromJson(json), isDaily);
    expect([spec.text, spec.enabled]).toEqual([text, enabled]);
  });

  // The awards sit on both sides of the limits 10 and 100, where an off-by-one comparison would
  // show.
  it.each([
    [9, 'coin1'],
    [10, 'coin10'],
    [99, 'coin10'],
    [100, 'coin100'],
  ])('award %i plays %s', (award, name) => {
    expect(coinLottieOf(award)).toBe(`assets/lottie/${name}.json`);
  });
});
