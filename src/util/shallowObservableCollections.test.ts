/*
 * Counts how often MobX reruns a reader of the shallow map and set, to show which changes reach
 * which readers. Writes go through `runInAction`, so one batch causes at most one rerun per
 * reader.
 */
import { autorun, runInAction } from 'mobx';

import { ShallowObservableMap, ShallowObservableSet } from './shallowObservableCollections';

/**
 * `autorun` reads once at the start, so each count begins at 1.
 */
function runs(read: () => unknown): { count: number; stop: () => void } {
  const seen = { count: 0, stop: () => undefined as void };
  seen.stop = autorun(() => {
    read();
    seen.count += 1;
  });
  return seen;
}

describe('ShallowObservableMap', () => {
  it('redraws a reader of one key for that key only, and a reader of the whole for any change', () => {
    const map = new ShallowObservableMap<string, number>([['a', 1]]);
    const ofA = runs(() => map.get('a'));
    const ofB = runs(() => map.has('b'));
    const whole = runs(() => [...map.values()]);
    runInAction(() => map.set('b', 2));
    runInAction(() => map.set('b', 2));
    // The second `set` stores an equal value and reports nothing. Later, deleting "a" reruns its
    // reader and the whole; clearing then reruns the reader of "b" and the whole.
    expect([ofA.count, ofB.count, whole.count]).toEqual([1, 2, 2]);
    runInAction(() => map.delete('a'));
    runInAction(() => map.clear());
    expect([ofA.count, ofB.count, whole.count]).toEqual([2, 3, 4]);
    expect([...map]).toEqual([]);
    for (const reader of [ofA, ofB, whole]) reader.stop();
  });
});

describe('ShallowObservableSet', () => {
  it('keeps insertion order and redraws its readers on a change only', () => {
    const set = new ShallowObservableSet<string>();
    const whole = runs(() => [...set]);
    runInAction(() => set.add('x').add('y').add('x'));
    expect([...set]).toEqual(['x', 'y']);
    runInAction(() => set.delete('z'));
    // One run at the start, one for the batch of additions; removing what is not there is none.
    expect(whole.count).toBe(2);
    whole.stop();
  });
});
