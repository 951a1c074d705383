/*
 * Checks the notifiers' rules for listeners removed during a round, for disposal and for equal
 * values, by recording the calls that listeners receive.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('notifies each listener; a listener removed during notification is skipped', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    n.addListener(() => {
      calls.push('a');
      // The round runs over a copy of the list that still holds b, so only the check against the
      // live list skips it.
      n.removeListener(b);
    });
    n.addListener(b);
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['a', 'a']);
  });

  it('is silent after dispose and ignores later listeners', () => {
    const n = new ChangeNotifier();
    let count = 0;
    n.addListener(() => count++);
    n.dispose();
    n.addListener(() => count++);
    n.notifyListeners();
    expect(count).toBe(0);
    expect(n.hasListeners).toBe(false);
  });

  it('ValueNotifier notifies only on a change of value', () => {
    const v = new ValueNotifier(0);
    const seen: number[] = [];
    v.addListener(() => seen.push(v.value));
    v.value = 0;
    v.value = 50;
    v.value = 50;
    v.value = 100;
    // Four assignments give two calls: 0 over 0 and the second 50 change nothing.
    expect(seen).toEqual([50, 100]);
  });
});
