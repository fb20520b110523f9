/*
 * Pins down how paged lists behave: they read like ordinary arrays, refuse writes, and grow only
 * by `appendPage`, which returns a new list and leaves the earlier one unchanged. `extendsList` is
 * expected to tell whether the second list grew out of the first by appending.
 */
import { appendPage, extendsList, pagedList } from './itemList';

describe('paged lists', () => {
  it('an older list keeps its length and elements after later pages were appended to it', () => {
    const first = pagedList(['a', 'b']);
    const second = appendPage(first, ['c']);
    const third = appendPage(second, ['d', 'e']);
    expect([...first]).toEqual(['a', 'b']);
    expect(first.length).toBe(2);
    // Index 2 holds 'c' in `second`; neither a read nor `in` may show it through `first`.
    expect(first[2]).toBeUndefined();
    expect(2 in first).toBe(false);
    expect(second).toEqual(['a', 'b', 'c']);
    expect(third).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(Object.keys(second)).toEqual(['0', '1', '2']);
    expect(JSON.stringify(third)).toBe('["a","b","c","d","e"]');
  });

  it('reads like an array: methods, iteration, search, copies', () => {
    const list = appendPage(pagedList([1, 2, 3]), [4, 5]);
    expect(Array.isArray(list)).toBe(true);
    expect(list.map((n) => n * 2)).toEqual([2, 4, 6, 8, 10]);
    expect(list.filter((n) => n % 2 === 1)).toEqual([1, 3, 5]);
    expect(list.slice(-2)).toEqual([4, 5]);
    expect(list.indexOf(4)).toBe(3);
    expect(list.findIndex((n) => n === 5)).toBe(4);
    expect(list.at(-1)).toBe(5);
    expect([0].concat(list)).toEqual([0, 1, 2, 3, 4, 5]);
    // Copies made by array methods are plain arrays of their own.
    expect(Object.getPrototypeOf(list.map((n) => n))).toBe(Array.prototype);
  });

  it('appending to a list that is no longer the newest starts a fresh backing and changes neither', () => {
    const base = pagedList(['a']);
    const left = appendPage(base, ['b']);
    // `left` already put 'b' at index 1 after `base`, so 'x' for the same index must not replace
    // it.
    const right = appendPage(base, ['x']);
    expect(left).toEqual(['a', 'b']);
    expect(right).toEqual(['a', 'x']);
    expect(base).toEqual(['a']);
    expect(extendsList(base, left)).toBe(true);
    expect(extendsList(left, right)).toBe(false);
  });

  it('appends to plain arrays by copying them, leaving them as they were', () => {
    const plain = ['a', 'b'];
    const list = appendPage(plain, ['c']);
    expect(list).toEqual(['a', 'b', 'c']);
    expect(plain).toEqual(['a', 'b']);
    // Equal leading elements are not enough: `list` starts with 'a', 'b' but was built on a copy
    // of `plain`.
    expect(extendsList(plain, list)).toBe(false);
    const source = ['p'];
    const copy = pagedList(source);
    // Growing the source afterwards shows that `pagedList` does not keep reading from it.
    source.push('q');
    expect(copy).toEqual(['p']);
  });

  it('refuses every write', () => {
    // The cast lets the mutating calls below compile, so the refusal is tested at run time.
    const list = pagedList([1, 2]) as number[];
    expect(() => {
      list[0] = 9;
    }).toThrow(TypeError);
    expect(() => list.push(3)).toThrow(TypeError);
    expect(() => list.sort()).toThrow(TypeError);
    expect(() => {
      list.length = 0;
    }).toThrow(TypeError);
    expect([...list]).toEqual([1, 2]);
  });
});
