// Saving an attachment: a port the place the component runs in fills. The browser's saver reads
// the body as a stream into a Blob saved under the download name (no Base64 text is ever made),
// reporting progress at most every 100 ms and once more at the end. Only https addresses (http on
// the loopback) are fetched, without headers or credentials; a status outside 200–299 is a
// failure. An address the browser may not read (a store without CORS) opens outside, unread.
import { Clock } from "@halvex/models_repository_component/records";
import { directHttpStream, type DirectStreamResponse } from "@halvex/network_component";
import { addressForMessage, launchLink } from "../../widget/common/urlOpener";
import { messagingLog } from "../log";
import { cleanFileName, unusedFileName } from "./mms_common_functions";

/** A report of received and total bytes; total −1 when the size is not known. */
export type ProgressCallback = (received: number, total: number) => void;

/** "saved" once the bytes are saved; "opened" when the address was handed to the browser unread. */
export type SaveOutcome = "saved" | "opened";

export interface FileSaver {
  save(url: string, fileName: string, onProgress: ProgressCallback): Promise<SaveOutcome>;
}

export class DownloadError extends Error {}

const PROGRESS_EVERY_MS = 100;
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The address when it may be fetched: https, or http on the loopback; no user or password. */
export function mediaAddress(url: string): URL | null {
  if (!URL.canParse(url)) return null;
  const address = new URL(url);
  if (address.username || address.password) return null;
  if (address.protocol === "https:") return address;
  return address.protocol === "http:" && LOOPBACK.has(address.hostname) ? address : null;
}

/** The size the answer announces: −1 when it has none, or when it is encoded (the length is not the file's). */
export function announcedTotal(headers: Headers): number {
  if (headers.get("content-encoding")) return -1;
  const length = Number(headers.get("content-length") ?? "");
  return Number.isFinite(length) && length > 0 ? length : -1;
}

/** Reads a body, reporting progress at most every 100 ms and, at its end, the whole as done. */
export async function readWithProgress(
  body: ReadableStream<Uint8Array>,
  total: number,
  onProgress: ProgressCallback,
): Promise<Blob> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const reader = body.getReader();
  let received = 0;
  let reportedAt = -Infinity;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.length;
    const now = Clock.now();
    if (now - reportedAt >= PROGRESS_EVERY_MS) {
      reportedAt = now;
      onProgress(total === -1 ? received : Math.min(received, total), total);
    }
  }
  onProgress(received, received);
  return new Blob(chunks, { type: "application/octet-stream" });
}

const savedNames = new Set<string>();

/** The browser's saver: a Blob under its download name, activated once and let go. */
export const browserFileSaver: FileSaver = {
  async save(url, fileName, onProgress) {
    const address = mediaAddress(url);
    const name = cleanFileName(fileName);
    if (!address) throw new DownloadError(`Refused media address ${addressForMessage(url)}`);
    if (!name) throw new DownloadError("Refused file name");
    let answer: DirectStreamResponse;
    try {
      answer = await directHttpStream({ method: "GET", url: address.href });
    } catch {
      // The browser may not read the answer (no CORS, or no connection): the address opens outside.
      messagingLog.warning(`Download of ${addressForMessage(url)} not readable here; opened outside`);
      await launchLink(address.href, ["https:", "http:"]);
      return "opened";
    }
    if (answer.status < 200 || answer.status > 299 || !answer.body)
      throw new DownloadError(`Download of ${addressForMessage(url)} answered ${answer.status}`);
    const blob = await readWithProgress(answer.body, announcedTotal(answer.headers), onProgress);
    const saved = unusedFileName(name, (candidate) => savedNames.has(candidate));
    savedNames.add(saved);
    const link = URL.createObjectURL(blob);
    const anchor = document.createElement("a");
    anchor.href = link;
    anchor.download = saved;
    anchor.hidden = true;
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    Clock.current.setTimeout(() => URL.revokeObjectURL(link), 60_000);
    return "saved";
  },
};

let current: FileSaver = browserFileSaver;

export const fileSaver = {
  get current(): FileSaver {
    return current;
  },
  use(saver: FileSaver): void {
    current = saver;
  },
  resetForTests(): void {
    current = browserFileSaver;
    savedNames.clear();
  },
};
