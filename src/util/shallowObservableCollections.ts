import { createAtom, type IAtom } from 'mobx';

/*
 * A Map and a Set for view models. They stand in for MobX's observable map and set, whose
 * iterators cannot be made on the web build once the language is locked down (MobX copies them
 * onto the frozen %IteratorPrototype%, whose `Symbol.toStringTag` cannot be assigned): these hand
 * out the platform's own iterators. Values are kept as given, never made observable.
 */

/**
 * A reader of one key (`get`, `has`) is redrawn by a change of that key only; a reader of the
 * whole (`size` and the iterators) by any change.
 */
export class ShallowObservableMap<K, V> implements Iterable<[K, V]> {
  private readonly _data = new Map<K, V>();
  private readonly _all: IAtom = createAtom('ShallowObservableMap');
  private readonly _keyAtoms = new Map<K, IAtom>();

  constructor(entries?: Iterable<readonly [K, V]>) {
    for (const [key, value] of entries ?? []) this._data.set(key, value);
  }

  private keyAtom(key: K): IAtom {
    let atom = this._keyAtoms.get(key);
    if (!atom) {
      atom = createAtom('ShallowObservableMap.key');
      this._keyAtoms.set(key, atom);
    }
    return atom;
  }

  private changed(key: K): void {
    this._keyAtoms.get(key)?.reportChanged();
    this._all.reportChanged();
  }

  get size(): number {
    this._all.reportObserved();
    return this._data.size;
  }

  get(key: K): V | undefined {
    this.keyAtom(key).reportObserved();
    return this._data.get(key);
  }

  has(key: K): boolean {
    this.keyAtom(key).reportObserved();
    return this._data.has(key);
  }

  set(key: K, value: V): this {
    if (this._data.has(key) && this._data.get(key) === value) return this;
    this._data.set(key, value);
    this.changed(key);
    return this;
  }

  delete(key: K): boolean {
    const deleted = this._data.delete(key);
    if (deleted) this.changed(key);
    return deleted;
  }

  clear(): void {
    if (this._data.size === 0) return;
    const keys = [...this._data.keys()];
    this._data.clear();
    for (const key of keys) this._keyAtoms.get(key)?.reportChanged();
    this._all.reportChanged();
  }

  keys(): MapIterator<K> {
    this._all.reportObserved();
    return this._data.keys();
  }

  values(): MapIterator<V> {
    this._all.reportObserved();
    return this._data.values();
  }

  entries(): MapIterator<[K, V]> {
    this._all.reportObserved();
    return this._data.entries();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}

export class ShallowObservableSet<T> implements Iterable<T> {
  private readonly _data = new Set<T>();
  private readonly _atom: IAtom = createAtom('ShallowObservableSet');

  get size(): number {
    this._atom.reportObserved();
    return this._data.size;
  }

  has(value: T): boolean {
    this._atom.reportObserved();
    return this._data.has(value);
  }

  add(value: T): this {
    if (!this._data.has(value)) {
      this._data.add(value);
      this._atom.reportChanged();
    }
    return this;
  }

  delete(value: T): boolean {
    const deleted = this._data.delete(value);
    if (deleted) this._atom.reportChanged();
    return deleted;
  }

  clear(): void {
    if (this._data.size === 0) return;
    this._data.clear();
    this._atom.reportChanged();
  }

  values(): SetIterator<T> {
    this._atom.reportObserved();
    return this._data.values();
  }

  [Symbol.iterator](): SetIterator<T> {
    return this.values();
  }
}
