// The native app's download plug-in: it fetches the file itself (a native client, not the module's
// page), reports progress at most every 100 ms, and saves it under its name, adding " (n)" to a name
// saved before. Knobs make the storage permission refused, the transfer fail at half way, or each
// chunk come slowly; the saved names are listed for the downloads panel.
import { fileDownloadChannel, PlatformException } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";

export const downloads = {
  permission: "granted" as "granted" | "refused",
  failAtHalf: false,
  slow: false,
  /** The names of the saved files, in saving order. */
  saved: [] as string[],
};

const savedListeners = new Set<() => void>();
export function onDownloadSaved(listener: () => void): () => void {
  savedListeners.add(listener);
  return () => savedListeners.delete(listener);
}

const SLOW_CHUNK_MS = 250;
const PROGRESS_EVERY_MS = 100;

/** The name under which a file is saved: " (n)" before the extension when the name was saved before. */
export function unusedName(name: string, taken: readonly string[]): string {
  if (!taken.includes(name)) return name;
  const dot = name.lastIndexOf(".");
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ""];
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!taken.includes(candidate)) return candidate;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const fileDownloadChannelModule = hostChannel(fileDownloadChannel, ({ note, invoke }) => ({
  downloadFile: async ({ id, url, fileName }) => {
    note(`downloadFile ${fileName}`);
    if (downloads.permission === "refused")
      throw new PlatformException("permissionDenied", "The storage permission was refused.");
    const answer = await fetch(url, { credentials: "omit" }).catch(() => null);
    if (!answer?.ok || !answer.body)
      throw new PlatformException("downloadFailed", `The download answered ${answer?.status ?? "nothing"}.`);
    const length = Number(answer.headers.get("content-length") ?? "");
    const total = answer.headers.get("content-encoding") || !(length > 0) ? -1 : length;
    const report = (received: number) =>
      invoke(fileDownloadChannel.name, "downloadProgress", { id, received, total });
    const reader = answer.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    let reportedAt = -Infinity;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (downloads.slow) await wait(SLOW_CHUNK_MS);
      chunks.push(value as Uint8Array<ArrayBuffer>);
      received += value.length;
      if (downloads.failAtHalf && (total === -1 || received >= total / 2)) {
        await reader.cancel();
        throw new PlatformException("downloadFailed", "The transfer broke off half way.");
      }
      if (performance.now() - reportedAt >= PROGRESS_EVERY_MS) {
        reportedAt = performance.now();
        await report(received);
      }
    }
    await report(received);
    const saved = unusedName(fileName, downloads.saved);
    downloads.saved.push(saved);
    // The simulator's "device" is the browser's own downloads.
    const link = URL.createObjectURL(new Blob(chunks, { type: "application/octet-stream" }));
    const anchor = Object.assign(document.createElement("a"), { href: link, download: saved, hidden: true });
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(link), 60_000);
    note(`saved ${saved}`);
    for (const listener of [...savedListeners]) listener();
  },
}));
