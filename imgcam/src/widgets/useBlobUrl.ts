// An object address for bytes held in memory, shared by every view that shows the same bytes and
// given back once the last of them goes (after the current task, so a remount keeps it).
import { useEffect } from "react";

interface Entry {
  readonly url: string;
  users: number;
}

const entries = new WeakMap<Blob, Entry>();

function entryOf(blob: Blob): Entry {
  let entry = entries.get(blob);
  if (!entry) entries.set(blob, (entry = { url: URL.createObjectURL(blob), users: 0 }));
  return entry;
}

export function useBlobUrl(blob: Blob | null | undefined): string | null {
  const url = blob ? entryOf(blob).url : null;
  useEffect(() => {
    if (!blob) return;
    const entry = entryOf(blob);
    entry.users += 1;
    return () => {
      entry.users -= 1;
      queueMicrotask(() => {
        if (entry.users > 0 || entries.get(blob) !== entry) return;
        URL.revokeObjectURL(entry.url);
        entries.delete(blob);
      });
    };
  }, [blob]);
  return url;
}
