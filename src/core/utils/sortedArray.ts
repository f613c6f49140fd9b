/**
 * A sorted container with at most one entry per key, ascending. The incremental order books keep
 * one per side, keyed by index 0 of [price, size] entries, so the best bid is the last entry of
 * `bids` and the best ask the first of `asks`. Each change is a binary search plus one array move;
 * nothing is ever re-sorted.
 */

export type SArrayKey = number | string;

export interface SArraySearch {
  /** Index of the entry with the key, or -1. */
  cur: number;
  /** Index at which an entry with the key belongs (equal to `cur` when found). */
  ne: number;
}

export class SArray<E = [number, number]> {
  readonly _KeyName: string | number;
  /** Entries ascending by key; screens read it directly. */
  _Ary: E[] = [];

  constructor(keyName: string | number = 0) {
    this._KeyName = keyName;
  }

  private keyOf(entry: E): SArrayKey {
    return (entry as Record<string | number, SArrayKey>)[this._KeyName];
  }

  getKey(key: SArrayKey): SArraySearch {
    const ary = this._Ary;
    let lo = 0;
    let hi = ary.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const k = this.keyOf(ary[mid]);
      if (k === key) return { cur: mid, ne: mid };
      // numbers by value, texts by character codes, as the keys of one book are all of one kind
      if ((k as number) < (key as number)) lo = mid + 1;
      else hi = mid;
    }
    return { cur: -1, ne: lo };
  }

  /** Replaces the entry with the same key, or inserts it in order. */
  AddValue(entry: E): void {
    const { cur, ne } = this.getKey(this.keyOf(entry));
    if (cur >= 0) this._Ary[cur] = entry;
    else this._Ary.splice(ne, 0, entry);
  }

  ReMoveKey(key: SArrayKey): void {
    const { cur } = this.getKey(key);
    if (cur >= 0) this._Ary.splice(cur, 1);
  }

  ReMove(entry: E): void {
    this.ReMoveKey(this.keyOf(entry));
  }

  /** The n largest keys, ascending. */
  GetMaxCount(n: number): E[] {
    return n <= 0 ? [] : this._Ary.slice(Math.max(0, this._Ary.length - n));
  }

  /** The n smallest keys, ascending. */
  GetMinCount(n: number): E[] {
    return this._Ary.slice(0, Math.max(0, n));
  }
}
