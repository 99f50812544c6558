/*
 * Follows a download from its address to its end: which addresses may be fetched, how a body's
 * chunks become progress reports and a Blob, what the browser's saver refuses, and how runDownload
 * drives a tracker. The saver tests replace the global fetch, and the download tests swap the
 * module-wide saver through fileSaver.use. Both replacements would outlast a single test, so
 * clean-up runs after each one.
 */
import "../../resetForTests";
import { afterEach, describe, expect, test, vi } from "vitest";
import { resetForTests } from "../../resetForTests";
import { runDownload, type DownloadTracker } from "../../mob_utils/FileDownloadHelper";
import {
  announcedTotal,
  browserFileSaver,
  DownloadError,
  fileSaver,
  mediaAddress,
  readWithProgress,
} from "./fileSaver";

afterEach(() => {
  resetForTests();
  vi.unstubAllGlobals();
});

/**
 * Each number is the size of one chunk; all are queued before the first read, so the reader gets
 * them one by one without waiting.
 */
const streamOf = (...chunks: number[]) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });

describe("media addresses", () => {
  // A javascript: or data: address parses as a URL, so it is the protocol check that turns it
  // away; a user and password are refused even over https.
  test.each([
    ["https://store.example.com/a.jpg?sig=1", true],
    ["http://127.0.0.1:9000/a.jpg", true],
    ["http://localhost/a.jpg", true],
    ["http://store.example.com/a.jpg", false],
    ["https://user:pw@store.example.com/a.jpg", false],
    ["javascript:alert(1)", false],
    ["data:application/pdf;base64,AAAA", false],
    ["not an address", false],
  ])("%s may be fetched: %s", (url, allowed) => expect(mediaAddress(url) !== null).toBe(allowed));
});

describe("progress of a body", () => {
  // Without the header, Number("") gives 0, which counts as unknown. The 300 of the gzip row
  // measures encoded bytes, while the stream delivers decoded ones.
  test.each([
    ["a length", { "content-length": "1024" }, 1024],
    ["no length", {}, -1],
    ["an encoded body", { "content-length": "300", "content-encoding": "gzip" }, -1],
  ])("%s", (_, headers, total) => expect(announcedTotal(new Headers(headers))).toBe(total));

  test("reports at most every 100 ms and the whole at the end, into an untyped Blob", async () => {
    const reports: [number, number][] = [];
    const blob = await readWithProgress(streamOf(400, 400, 224), 1024, (r, t) => reports.push([r, t]));
    expect(reports[0]).toEqual([400, 1024]);
    expect(reports.at(-1)).toEqual([1024, 1024]);
    // Three chunks and the closing report make four at most, so fewer than four shows that the 100
    // ms limit held at least one back.
    expect(reports.length).toBeLessThan(4);
    expect(blob.size).toBe(1024);
    expect(blob.type).toBe("application/octet-stream");
  });

  test("an unknown size still ends as done", async () => {
    const reports: [number, number][] = [];
    await readWithProgress(streamOf(10, 20), -1, (r, t) => reports.push([r, t]));
    expect(reports.at(-1)).toEqual([30, 30]);
  });
});

describe("the browser's saver refuses before fetching", () => {
  test.each([
    ["a refused address", "http://store.example.com/a.pdf", "a.pdf"],
    ["a refused name", "https://store.example.com/a.pdf", ".."],
  ])("%s", async (_, url, name) => {
    const fetching = vi.fn();
    vi.stubGlobal("fetch", fetching);
    await expect(browserFileSaver.save(url, name, () => undefined)).rejects.toBeInstanceOf(DownloadError);
    expect(fetching).not.toHaveBeenCalled();
  });

  test("a refused answer is an error, not a saved file", async () => {
    // This answer has a readable body, so only its status keeps the XML from being saved as a.pdf.
    vi.stubGlobal("fetch", () =>
      Promise.resolve(new Response("<Error><Code>AccessDenied</Code></Error>", { status: 403 })),
    );
    await expect(
      browserFileSaver.save("https://store.example.com/a.pdf", "a.pdf", () => undefined),
    ).rejects.toThrow(/answered 403/);
  });
});

describe("running a download", () => {
  const tracker = () => {
    const log: string[] = [];
    let running = false;
    const it: DownloadTracker = {
      isRunning: () => running,
      start: () => ((running = true), log.push("start")),
      progress: (f) => log.push(String(f)),
      end: () => ((running = false), log.push("end")),
    };
    return { it, log };
  };

  test("completes at a rounded 1.0 once, and a second tap meanwhile does nothing", async () => {
    let release!: () => void;
    fileSaver.use({
      save: async (_url, name, onProgress) => {
        expect(name).toBe("report.pdf");
        // Holds the first download open so that the second call finds the tracker running; release
        // is set only once save has been called.
        await new Promise<void>((r) => (release = r));
        onProgress(512, 1024);
        onProgress(980, 1024);
        onProgress(1024, 1024);
        return "saved";
      },
    });
    const { it, log } = tracker();
    const first = runDownload(it, { fileName: "report", accessUrl: "https://s.example.com/x.pdf?sig=1" });
    await runDownload(it, { fileName: "report", accessUrl: "https://s.example.com/x.pdf?sig=1" });
    release();
    await first;
    // 512 of 1024 gives 0.5; 980 of 1024 is 0.957 and already rounds to 1, so the final 1024 of
    // 1024 adds no second "1".
    expect(log).toEqual(["start", "0.5", "1", "end"]);
  });

  test("a failure clears the flag, so it can be tapped again", async () => {
    fileSaver.use({ save: () => Promise.reject(new DownloadError("answered 403")) });
    const { it, log } = tracker();
    await runDownload(it, { fileName: "x", accessUrl: "https://s.example.com/x.pdf" });
    expect(it.isRunning()).toBe(false);
    await runDownload(it, { fileName: "x", accessUrl: "https://s.example.com/x.pdf" });
    expect(log).toEqual(["start", "end", "start", "end"]);
  });
});
