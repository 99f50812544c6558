// The bench's page: one round saves the file through the browser's saver (the body streamed into
// a Blob under an object address) and as the Base64 "data:" address of the same bytes (the
// browser's own encoder, FileReader), each handed to a download link; the sides take turns going first.
import { browserFileSaver } from "@halvex/messaging";

export interface DownloadRound {
  stream: number;
  data: number;
  /** The body read whole and nothing more: what both sides cost at least. */
  fetch: number;
  /** What the saver's link pointed at, and how many progress reports it made. */
  checks: { savedHref: string; reports: number; dataLength: number };
}

declare global {
  interface Window {
    downloadRound(url: string, round: number): Promise<DownloadRound>;
  }
}

const hrefs: string[] = [];
const click = HTMLAnchorElement.prototype.click;
// The links are followed no further than their activation: the bench times the module's side.
HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
  hrefs.push(this.href.slice(0, 5));
  void click;
};

function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(
        String(reader.result).replace(
          /^data:[^,]*,/,
          "data:application/octet-stream;charset=utf-16le;base64,",
        ),
      );
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsDataURL(blob);
  });
}

window.downloadRound = async (url, round) => {
  hrefs.length = 0;
  let reports = 0;
  let dataLength = 0;
  const sides = {
    stream: async () => {
      await browserFileSaver.save(url, "file.pdf", () => reports++);
    },
    data: async () => {
      const answer = await fetch(url, { credentials: "omit" });
      const address = await dataAddressOf(await answer.blob());
      dataLength = address.length;
      const anchor = Object.assign(document.createElement("a"), { href: address, download: "file.pdf" });
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
    },
    fetch: async () => {
      await (await fetch(url, { credentials: "omit" })).arrayBuffer();
    },
  };
  const times = { stream: 0, data: 0, fetch: 0 };
  const order = ["stream", "data", "fetch"] as const;
  for (const name of round % 2 === 0 ? order : [...order].reverse()) {
    const start = performance.now();
    await sides[name]();
    times[name] = performance.now() - start;
  }
  return { ...times, checks: { savedHref: hrefs.find((h) => h !== "data:") ?? "", reports, dataLength } };
};
