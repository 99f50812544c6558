/** Tests and cuts of lists that may be absent. */
export const ListOptionalMethods = {
  isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  },

  /** Consecutive sublists of `size` items, the last one shorter; empty for no list or a size under 1. */
  chunk<T>(list: readonly T[] | null | undefined, size: number): T[][] {
    if (list == null || size <= 0) return [];
    const chunks: T[][] = [];
    for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
    return chunks;
  },
};

export const ListMethods = {
  /** The element at the index, or absent outside the list. */
  elementOrNullAt<T>(list: readonly T[], index: number): T | undefined {
    return index >= 0 && index < list.length ? list[index] : undefined;
  },
};

export const MapExtensions = {
  isNullOrEmpty(
    map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>> | null | undefined,
  ): boolean {
    if (map == null) return true;
    return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
  },
};

/** Each distinct key, in order of first appearance, with its elements in their given order. */
export function groupBy<T, K>(items: Iterable<T>, keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}
