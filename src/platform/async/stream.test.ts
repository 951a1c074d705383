/*
 * Pins down when and to whom StreamController delivers, and that Completer takes a single outcome.
 * By default an event is handed over in a microtask, so these tests add events, wait one tick and
 * then compare what arrived. Sync delivery, onListen and onCancel need no tick, as they run inside
 * the call that causes them.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from './stream';
import { Completer } from './completer';

/**
 * A timer task starts only after the queued microtasks have run, so one tick sees every event
 * added before it.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('StreamController', () => {
  it('delivers broadcast events after add returns, in order, to listeners present at add time', async () => {
    const c = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    c.stream.listen((v) => a.push(v));
    c.add(1);
    c.stream.listen((v) => b.push(v)); // joined after 1 was added
    c.add(2);
    expect(a).toEqual([]);
    await tick();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([2]);
  });

  it('does not deliver to a subscription cancelled before delivery', async () => {
    const c = new StreamController<number>();
    const got: number[] = [];
    const sub = c.stream.listen((v) => got.push(v));
    // The event is already queued for this listener when the cancel comes; delivery looks again at
    // who is still listening and skips it. The 2 finds no listener and is dropped.
    c.add(1);
    sub.cancel();
    c.add(2);
    await tick();
    expect(got).toEqual([]);
    expect(sub.isCanceled).toBe(true);
  });

  it('runs onListen for the first listener and onCancel when the last leaves', () => {
    const calls: string[] = [];
    const c = new StreamController<number>({ onListen: () => calls.push('listen'), onCancel: () => calls.push('cancel') });
    const s1 = c.stream.listen(() => {});
    const s2 = c.stream.listen(() => {});
    s1.cancel();
    // The repeated cancel does nothing; if it counted, onCancel would run while s2 still listens.
    s1.cancel();
    expect(calls).toEqual(['listen']);
    s2.cancel();
    expect(calls).toEqual(['listen', 'cancel']);
  });

  it('keeps delivering to others when one listener throws', async () => {
    const c = new StreamController<number>();
    const got: number[] = [];
    c.stream.listen(() => {
      throw new Error('boom');
    });
    c.stream.listen((v) => got.push(v));
    c.add(7);
    await tick();
    expect(got).toEqual([7]);
  });

  it('where and map compose; errors and done reach the listener', async () => {
    const c = new StreamController<number>();
    const got: string[] = [];
    const errors: unknown[] = [];
    let done = false;
    c.stream
      .where((v) => v % 2 === 0)
      .map((v) => `#${v}`)
      .listen((v) => got.push(v), {
        onError: (e) => errors.push(e),
        onDone: () => {
          done = true;
        },
      });
    c.add(1);
    c.add(2);
    c.addError('bad');
    c.add(4);
    // Done travels through the same queue as the data, so it arrives after the 4.
    c.close();
    await tick();
    expect(got).toEqual(['#2', '#4']);
    expect(errors).toEqual(['bad']);
    expect(done).toBe(true);
    expect(() => c.add(5)).toThrow();
  });

  it('a single-subscription controller buffers until its listener arrives and refuses a second', async () => {
    const c = new StreamController<number>({ broadcast: false });
    // Nobody listens yet, so 1 is kept. The listen call queues it for delivery before 2 is added,
    // which keeps the order.
    c.add(1);
    const got: number[] = [];
    c.stream.listen((v) => got.push(v));
    c.add(2);
    await tick();
    expect(got).toEqual([1, 2]);
    // Having been listened to once is enough to refuse, whatever became of the first listener.
    expect(() => c.stream.listen(() => {})).toThrow();
  });

  it('sync delivery runs inside add', () => {
    const c = new StreamController<number>({ sync: true });
    const got: number[] = [];
    c.stream.listen((v) => got.push(v));
    c.add(3);
    expect(got).toEqual([3]);
  });
});

describe('Completer', () => {
  it('completes once and refuses a second outcome', async () => {
    const c = new Completer<boolean>();
    expect(c.isCompleted).toBe(false);
    c.complete(true);
    expect(c.isCompleted).toBe(true);
    await expect(c.promise).resolves.toBe(true);
    expect(() => c.complete(false)).toThrow();
    expect(() => c.completeError(new Error('x'))).toThrow();
  });

  it('carries an error', async () => {
    const c = new Completer();
    c.completeError(new Error('nope'));
    await expect(c.promise).rejects.toThrow('nope');
  });
});
