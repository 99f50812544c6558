/*
 * Runs the host saver over a fake plug-in whose downloadFile replays a list of progress reports
 * and then resolves or throws. The tests compare what comes out on either side: the reports and
 * outcome the caller sees, and the arguments the host receives.
 */
import { describe, expect, test, vi } from "vitest";
import { PlatformException } from "@halvex/plugins";
import { DownloadError } from "./fileSaver";
import { hostSaverOn } from "./hostFileSaver";

type Reports = [number, number][];

function saverWith(reports: Reports, failure?: Error) {
  const downloadFile = vi.fn(
    async (_url: string, _name: string, progress: (r: number, t: number) => void) => {
      for (const [received, total] of reports) progress(received, total);
      if (failure) throw failure;
    },
  );
  return { saver: hostSaverOn(() => ({ downloadFile })), downloadFile };
}

describe("the host's saver", () => {
  test.each<[string, Reports, Reports]>([
    [
      "a known size",
      [
        [50, 100],
        [100, 100],
      ],
      [
        [50, 100],
        [100, 100],
      ],
    ],
    [
      "an unknown size ends as done",
      [
        [40, -1],
        [90, -1],
      ],
      [
        [40, -1],
        [90, -1],
        [90, 90],
      ],
    ],
    ["no report at all ends as done", [], [[1, 1]]],
  ])("%s", async (_, host, seen) => {
    // After 90 of -1 the size is still unknown, so the saver adds 90 of 90; with no report at all,
    // the received 0 is raised to 1. A known size that reached 100 of 100 gets no extra report.
    const { saver } = saverWith(host);
    const progress: Reports = [];
    await expect(saver.save("https://s.test/a.pdf", "a.pdf", (r, t) => progress.push([r, t]))).resolves.toBe(
      "saved",
    );
    expect(progress).toEqual(seen);
  });

  test("hands the host the checked address and the cleaned name", async () => {
    const { saver, downloadFile } = saverWith([[1, 1]]);
    await saver.save("https://s.test/a.pdf?sig=1", "../price\u0007list.pdf", () => {});
    // Taking the part after the last slash drops "../", and the control character is then removed
    // from the rest.
    expect(downloadFile.mock.calls[0]?.slice(0, 2)).toEqual(["https://s.test/a.pdf?sig=1", "pricelist.pdf"]);
  });

  test.each([
    ["an address the saver refuses", "http://s.test/a.pdf", "a.pdf", undefined],
    [
      "a refused permission",
      "https://s.test/a.pdf",
      "a.pdf",
      new PlatformException("permissionDenied", "no"),
    ],
    ["a failed transfer", "https://s.test/a.pdf", "a.pdf", new PlatformException("downloadFailed", "half")],
  ])("%s fails as a download error", async (_, url, name, failure) => {
    // The http address fails before the plug-in is called; in the other rows the plug-in's
    // PlatformException becomes a DownloadError.
    const { saver } = saverWith([], failure);
    await expect(saver.save(url, name, () => {})).rejects.toBeInstanceOf(DownloadError);
  });
});
