/*
 * Pins what is read from a media address or file name (format, icon, shown name, saved name), the
 * rounding of progress and the grouping of files by day. The functions are called directly on
 * literal values. Two of them reach further: the image check reads the list of image types held in
 * logged_user, and getSortedList writes into the items it is given.
 */
import "../../resetForTests";
import { describe, expect, test } from "vitest";
import {
  cleanFileName,
  downloadNameOf,
  getFileFormat,
  getFileName,
  getSortedList,
  iconAssetOf,
  isImageUrl,
  roundedFraction,
  unusedFileName,
} from "./mms_common_functions";

const STORE = "https://store.example.com/guest-files/uploads";

describe("file formats and icons", () => {
  // The pdf row's signature holds a point, so a query left in place would give the format "cd".
  // Without an extension the last point is the host's: "com/guest-files/uploads/notes" is cut at
  // its first slash to "com".
  test.each([
    ["an upper-case picture with a query", `${STORE}/Photo.PNG?sig=1`, "png", true, "file_type_document"],
    ["a jpeg", `${STORE}/a.jpeg`, "jpeg", true, "file_type_document"],
    ["a gif is no image kind", `${STORE}/Photo.gif?sig=1`, "gif", false, "file_type_gif"],
    ["heic is no image kind", `${STORE}/IMG_1.HEIC`, "heic", false, "file_type_document"],
    ["a pdf", `${STORE}/list.pdf?X-Amz-Signature=ab.cd`, "pdf", false, "file_type_pdf"],
    ["a video", `${STORE}/tour.mp4`, "video", false, "file_type_video"],
    ["no extension", `${STORE}/notes`, "com", false, "file_type_document"],
  ])("%s", (_, url, format, image, icon) => {
    expect(getFileFormat(url.split("?")[0]!)).toBe(format);
    expect(isImageUrl(url)).toBe(image);
    if (!image) expect(iconAssetOf(url)).toBe(`packages/convora/assets/icons/${icon}.svg`);
  });

  // The look-up ignores case, but an extension missing from the table comes back as written, so
  // "XYZ" keeps its capitals.
  test.each([
    ["", "unknown"],
    ["audio/mpeg", "audio"],
    ["xyz", "xyz"],
    ["report.XYZ", "XYZ"],
    ["text.txt", "text"],
  ])("the format of %j is %j", (value, format) => expect(getFileFormat(value)).toBe(format));
});

describe("names from addresses", () => {
  // The name stops at the first point and the extension starts after the last, so "a.b.pdf" loses
  // its "b" and ".env" leaves an empty name for the default to fill.
  test.each([
    ["a name", `${STORE}/report.pdf?sig=1`, "report", "report.pdf"],
    ["a dotted name ends at its first point", `${STORE}/a.b.pdf`, "a", "a.pdf"],
    ["a hidden file has no name", `${STORE}/.env`, "Download", "Download.env"],
    ["no extension", `${STORE}/notes`, "notes", "notes"],
  ])("%s", (_, url, name, saved) => {
    expect(getFileName(url)).toBe(name);
    expect(downloadNameOf(url, null)).toBe(saved);
  });

  test("a given name keeps its own extension and gets the address's too", () => {
    expect(downloadNameOf(`${STORE}/x.pdf?sig=2`, "report.pdf")).toBe("report.pdf.pdf");
    expect(downloadNameOf(`${STORE}/x.pdf`, "report")).toBe("report.pdf");
  });
});

describe("saved names", () => {
  test.each([
    ["a plain name", "report.pdf", "report.pdf"],
    ["a path keeps its base name", "../../etc/passwd", "passwd"],
    ["a Windows path", "C:\\Users\\x\\evil.exe", "evil.exe"],
    ["control characters go", "re\u0000po\u001frt\u007f.pdf", "report.pdf"],
    // Shown as "menuexe.pdf" while it ends in ".exe".
    ["a right-to-left override goes", "menu\u202efdp.exe", "menufdp.exe"],
    ["embeddings and isolates go", "a\u202ab\u202cc\u2067d\u2069.pdf", "abcd.pdf"],
    ["a point is refused", ".", null],
    ["two points are refused", "..", null],
    ["a trailing separator leaves nothing", "folder/", null],
  ])("%s", (_, name, cleaned) => expect(cleanFileName(name)).toBe(cleaned));

  test("a taken name gets the first free number before its extension", () => {
    const taken = new Set(["report.pdf", "report (1).pdf", "notes"]);
    // Counting starts at 1 and "report (1).pdf" is taken too, so 2 is the first free number;
    // "notes" has no point and takes its number at the end.
    expect(unusedFileName("report.pdf", (n) => taken.has(n))).toBe("report (2).pdf");
    expect(unusedFileName("notes", (n) => taken.has(n))).toBe("notes (1)");
    expect(unusedFileName("new.pdf", (n) => taken.has(n))).toBe("new.pdf");
  });
});

describe("progress", () => {
  // 950 of 1000 is 9.5 tenths and rounds up to 1, while 940 is 9.4 and rounds down to 0.9; 2048 of
  // 1024 is capped at 1.
  test.each([
    [512, 1024, 0.5],
    [1000, 1024, 1],
    [950, 1000, 1],
    [940, 1000, 0.9],
    [2048, 1024, 1],
    [10, -1, null],
    [10, 0, null],
  ])("%d of %d is %s", (received, total, fraction) =>
    expect(roundedFraction(received, total)).toBe(fraction),
  );
});

describe("day groups", () => {
  const item = (name: string, creationDate: string | null) => ({ name, creationDate, index: -1 });

  test("days in their first order, files in list order, numbered through the groups", () => {
    const items = [
      item("first", "2026-12-29T10:00:00Z"),
      item("second", "2026-12-28T09:00:00Z"),
      item("third", "2026-12-29T18:00:00Z"),
    ];
    const groups = getSortedList(items);
    // The index follows the groups, not the list: "third" gets 1 because it shares the day of
    // "first".
    expect(groups.map((g) => g.map((i) => [i.name, i.index]))).toEqual([
      [
        ["first", 0],
        ["third", 1],
      ],
      [["second", 2]],
    ]);
  });

  test("files without a readable date form a last group, in list order", () => {
    // "soon" does not parse as a date, so it joins the null one behind the dated group, although
    // "a" leads the list.
    const groups = getSortedList([item("a", null), item("b", "2026-12-29T10:00:00Z"), item("c", "soon")]);
    expect(groups.map((g) => g.map((i) => i.name))).toEqual([["b"], ["a", "c"]]);
  });
});
