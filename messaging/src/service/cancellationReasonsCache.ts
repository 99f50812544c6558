// The device's copy of the cancellation reasons, one entry per organization, so that a tablet
// shared by two organizations never offers one the other's reasons. Sign-out drops them all.
const PREFIX = "cancellation_reasons:";

/** The preference store: the browser's, or one held in memory where there is none (Node). */
const memory = new Map<string, string>();
function store(): Pick<Storage, "getItem" | "setItem" | "removeItem"> & { keys(): string[] } {
  try {
    const local = globalThis.localStorage;
    if (local)
      return {
        getItem: (key) => local.getItem(key),
        setItem: (key, value) => local.setItem(key, value),
        removeItem: (key) => local.removeItem(key),
        keys: () => Array.from({ length: local.length }, (_, i) => local.key(i) ?? ""),
      };
  } catch {
    // Storage access denied: the copy lives as long as the page.
  }
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
    keys: () => [...memory.keys()],
  };
}

export const cancellationReasonsKey = (organizationId: string | null): string =>
  `${PREFIX}${organizationId ?? ""}`;

export const cancellationReasonsCache = {
  read(organizationId: string | null): string | null {
    return store().getItem(cancellationReasonsKey(organizationId));
  },
  write(organizationId: string | null, text: string): void {
    store().setItem(cancellationReasonsKey(organizationId), text);
  },
  /** Drops every organization's copy. */
  clear(): void {
    const held = store();
    for (const key of held.keys()) if (key.startsWith(PREFIX)) held.removeItem(key);
  },
  resetForTests(): void {
    memory.clear();
    cancellationReasonsCache.clear();
  },
};
