/*
 * Drives FileDownloadPlugin with a fake `invoke` and a captured host handler, so a test can play
 * the host: it sends progress by id and decides when a download resolves or fails. Both tests
 * check that a callback is reachable only while its own download is running.
 */
import { describe, expect, test, vi } from "vitest";
import type { MethodCallHandler } from "../transport/BridgePort";
import { PlatformException } from "../transport/PlatformException";
import { FileDownloadPlugin } from "./FileDownloadPlugin";

function plugin(invoke: (channel: string, method: string, args: unknown) => Promise<unknown>) {
  let handler: MethodCallHandler | null = null;
  // The plug-in installs its handler in its constructor, so `handler` is already set when `report`
  // is first used.
  const downloads = new FileDownloadPlugin(invoke, { setMethodCallHandler: (h) => void (handler = h) });
  const report = (id: string, received: number, total: number) =>
    handler!("downloadProgress", { id, received, total });
  return { downloads, report };
}

describe("the host's downloads", () => {
  test("each download's reports reach its own callback, and none after it ends", async () => {
    let finish: Record<string, () => void> = {};
    // Each call stays pending, with its resolver kept under the download's id, so the two
    // downloads overlap and can be ended one at a time.
    const { downloads, report } = plugin(
      (_channel, _method, args) =>
        new Promise((resolve) => (finish[(args as { id: string }).id] = () => resolve(null))),
    );
    const first = vi.fn();
    const second = vi.fn();
    const a = downloads.downloadFile("https://s.test/a.pdf", "a.pdf", first);
    const b = downloads.downloadFile("https://s.test/b.pdf", "b.pdf", second);
    // Both ids are here without an await because `downloadFile` reaches `invoke` before it first
    // yields; the keys keep the order of the calls.
    const [idA, idB] = Object.keys(finish);
    await report(idA!, 10, 100);
    await report(idB!, 5, -1);
    finish[idA!]!();
    await a;
    // This report comes after the first download has ended and its id was dropped, so `first`
    // keeps its single call [10, 100].
    await report(idA!, 100, 100);
    expect(first.mock.calls).toEqual([[10, 100]]);
    expect(second.mock.calls).toEqual([[5, -1]]);
    finish[idB!]!();
    await b;
    finish = {};
  });

  test("the host's failure fails the download and lets its callback go", async () => {
    const ids: string[] = [];
    const { downloads, report } = plugin((_c, _m, args) => {
      ids.push((args as { id: string }).id);
      return Promise.reject(new PlatformException("permissionDenied", "Storage permission refused"));
    });
    const progress = vi.fn();
    await expect(downloads.downloadFile("https://s.test/a.pdf", "a.pdf", progress)).rejects.toMatchObject({
      code: "permissionDenied",
    });
    // The id is removed on failure too, so a late report finds no callback.
    await report(ids[0]!, 1, 2);
    expect(progress).not.toHaveBeenCalled();
  });
});
