// Append-only lists shared by successive immutable states.
//
// Paging appends 40 items at a time to a list that may hold hundreds of thousands. Copying the list for every
// page made loading quadratic, so a paged list is a read-only view of a fixed length over one backing array
// that only grows: appending to the newest view pushes onto the backing and makes a longer view, while every
// older view keeps its own length and never sees the new elements. To its readers a view is an ordinary
// read-only array (index, length, iteration, map, filter, slice, Array.isArray); writing to it throws.
// A list that did not come from here, or a view that is not the newest of its backing, is copied once into
// a fresh backing; that happens only after an item was replaced or removed.

interface ViewInfo<T> {
  readonly backing: T[];
  readonly length: number;
}

const views = new WeakMap<object, ViewInfo<unknown>>();

// Index keys arrive as strings; only canonical array indices count ("01" and "1.0" do not).
function indexOf(prop: string | symbol): number {
  if (typeof prop !== 'string' || prop.length === 0) return -1;
  const c = prop.charCodeAt(0);
  if (c < 48 || c > 57) return -1;
  const n = Number(prop);
  return Number.isInteger(n) && String(n) === prop ? n : -1;
}

function readOnly(): never {
  throw new TypeError('a paged list is read-only');
}

function makeView<T>(backing: T[], length: number): readonly T[] {
  const handler: ProxyHandler<T[]> = {
    get(target, prop, receiver) {
      if (prop === 'length') return length;
      const i = indexOf(prop);
      if (i >= 0) return i < length ? target[i] : undefined;
      return Reflect.get(target, prop, receiver);
    },
    has(target, prop) {
      const i = indexOf(prop);
      if (i >= 0) return i < length;
      return Reflect.has(target, prop);
    },
    ownKeys() {
      const keys: string[] = new Array(length);
      for (let i = 0; i < length; i++) keys[i] = String(i);
      keys.push('length');
      return keys;
    },
    getOwnPropertyDescriptor(target, prop) {
      if (prop === 'length') return { value: length, writable: true, enumerable: false, configurable: false };
      const i = indexOf(prop);
      if (i >= 0) {
        return i < length
          ? { value: target[i], writable: false, enumerable: true, configurable: true }
          : undefined;
      }
      return Reflect.getOwnPropertyDescriptor(target, prop);
    },
    set: readOnly,
    defineProperty: readOnly,
    deleteProperty: readOnly,
    setPrototypeOf: readOnly,
  };
  const view = new Proxy(backing, handler) as readonly T[];
  views.set(view, { backing, length });
  return view;
}

/** A paged list holding exactly these elements; `elements` is copied, so the caller may keep changing it. */
export function pagedList<T>(elements: readonly T[]): readonly T[] {
  return makeView(Array.from(elements), elements.length);
}

/**
 * `list` followed by `page`, as a new list; `list` itself is left as it is. Costs the page's length when
 * `list` is the newest view of its backing, and a copy of `list` otherwise.
 */
export function appendPage<T>(list: readonly T[], page: readonly T[]): readonly T[] {
  const info = views.get(list) as ViewInfo<T> | undefined;
  let backing: T[];
  if (info && info.backing.length === info.length) {
    backing = info.backing;
  } else {
    backing = Array.from(list);
  }
  for (let i = 0; i < page.length; i++) backing.push(page[i]);
  return makeView(backing, backing.length);
}

/** True when `longer` starts with every element of `shorter`, known without looking at the elements. */
export function extendsList<T>(shorter: readonly T[], longer: readonly T[]): boolean {
  if (shorter === longer) return true;
  const a = views.get(shorter);
  const b = views.get(longer);
  return !!a && !!b && a.backing === b.backing && a.length <= b.length;
}
