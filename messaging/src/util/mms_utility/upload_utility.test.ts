/*
 * Fixes what happens to attachments around sending: the reasons a channel refuses them for, the
 * text listing those reasons, the new name of a repeat, the object ids, the row icon and the JSON
 * body that asks for a conversion. Messages are compared whole, so wording, spacing and order are
 * part of the check. The small builders at the top supply just an extension and a size, or a held
 * file without bytes.
 */
import "../../resetForTests";
import { DateTime } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { extensionOf, FileData } from "../../model/file_data";
import {
  conversionBody,
  getFileAssetImageUrl,
  getInvalidFileAttachemntReasons,
  getUpdatedFileName,
  objectIdsOf,
  validationMessage,
} from "./upload_utility";

/**
 * The default of 1000 bytes stays far below the limits tested, so only rows that name a size can
 * trip a size rule.
 */
const file = (name: string, size = 1000) => ({ extension: extensionOf(name), size });
const images = (n: number) => Array.from({ length: n }, (_, i) => file(`p${i}.jpg`));
const held = (...names: string[]) =>
  names.map((name) => FileData.from({ name, size: 1, bytes: new Uint8Array() }));
const SMS_LINE = "Supported file types are pdf, gif, png, jpeg, jpg, heic";

describe("the channels' attachment rules", () => {
  // The number after the files is the medium: 0 SMS, 5 WhatsApp, 6 Messenger, 8 Instagram, 99 the
  // private note. KB and MB are steps of 1024: 700,000 bytes are 683.59 KB, over the 600.00 for a
  // PDF, and 17,000,000 are 16.21 MB. 4.80 MB is 5,033,164.8 bytes; a sum of 5,033,165 still
  // passes and 5,033,166 does not.
  test.each([
    ["six images on SMS", images(6), 0, ["A maximum of 5 attachments can be sent per message."]],
    ["five images on SMS", images(5), 0, []],
    [
      "a 700,000-byte PDF on SMS",
      [file("report.pdf", 700_000)],
      0,
      ["Please select an attachment less than 600.00 KB for PDF files"],
    ],
    ["the same PDF named in capitals", [file("report.PDF", 700_000)], 0, []],
    [
      "two big PDFs: the reason once",
      [file("a.pdf", 700_000), file("b.pdf", 700_000)],
      0,
      ["Please select an attachment less than 600.00 KB for PDF files"],
    ],
    ["a PNG and a PDF", [file("a.png"), file("b.pdf")], 0, ["Image(s) cannot be sent with other file types"]],
    ["a PNG and a GIF", [file("a.png"), file("b.gif")], 0, ["Image(s) cannot be sent with other file types"]],
    [
      "5,033,166 bytes in all",
      [file("a.jpg", 5_000_000), file("b.jpg", 33_166)],
      0,
      ["Please select attachment less than 4.80 MB"],
    ],
    ["5,033,165 bytes in all", [file("a.jpg", 5_000_000), file("b.jpg", 33_165)], 0, []],
    ["two images on WhatsApp", images(2), 5, ["A maximum of 1 attachments can be sent per message."]],
    ["two images on Messenger", images(2), 6, ["A maximum of 1 attachments can be sent per message."]],
    [
      "a PDF on Instagram",
      [file("x.pdf")],
      8,
      ["pdf format is not supported", "Supported file types are jpg, jpeg, png, gif, mp4"],
    ],
    [
      "the refused extensions as written, once each",
      [file("a.DOCX"), file("b.docx"), file("c.docx")],
      0,
      ["DOCX ,docx format is not supported", SMS_LINE],
    ],
    ["17 MB on WhatsApp", [file("a.mp4", 17_000_000)], 5, ["Please select attachment less than 16.00 MB"]],
    ["the private note", images(9), 99, []],
    ["an unknown medium", images(9), -1, []],
    ["an unset medium", images(9), null, []],
    ["no attachments", [], 0, []],
  ])("%s", (_name, files, medium, reasons) => {
    expect(getInvalidFileAttachemntReasons(files, medium)).toEqual(reasons);
  });

  test("the SMS rules run in their order: size, formats, count, per extension, mixed", () => {
    // One selection breaks all the rules at once: the sizes add up to 5,105,010 bytes, seven files
    // exceed five, exe is unsupported, and the PDF is too big and sits beside images. A check that
    // stopped at its first reason would lose the rest.
    const files = [...images(5), file("a.exe", 10), file("b.pdf", 5_100_000)];
    expect(getInvalidFileAttachemntReasons(files, 0)).toEqual([
      "Please select attachment less than 4.80 MB",
      "exe format is not supported",
      SMS_LINE,
      "A maximum of 5 attachments can be sent per message.",
      "Please select an attachment less than 600.00 KB for PDF files",
      "Image(s) cannot be sent with other file types",
    ]);
  });

  test("the dialog lists the reasons as bullets", () => {
    expect(validationMessage(["one", "two"])).toBe(
      "Message could not be sent because of the following reasons , \n\n  •  one \n  •  two\n",
    );
  });
});

describe("names", () => {
  // A name without a point gets .txt, so its next number is sought among names ending in .txt.
  // "$&" stands for the match in the replacement text of String.replace, yet here it has to come
  // through unchanged.
  test.each([
    ["a.jpg", ["a.jpg"], "a (1).jpg"],
    ["a.jpg", ["a.jpg", "a (1).jpg"], "a (2).jpg"],
    ["scan.final.pdf", ["scan.final.pdf"], "scan.final (1).pdf"],
    ["notes", ["notes"], "notes (1).txt"],
    ["notes", ["notes", "notes (1).txt"], "notes (2).txt"],
    ["$&.jpg", ["$&.jpg"], "$& (1).jpg"],
  ])("a second %s beside %j becomes %s", (name, taken, renamed) => {
    expect(getUpdatedFileName({ name }, held(...taken))).toBe(renamed);
  });

  test("a renamed file keeps its extension", () => {
    const notes = FileData.from({ name: "notes", size: 3, bytes: new Uint8Array() });
    notes.name = getUpdatedFileName(notes, held("notes"));
    // Extension and MIME type stay those of "notes", although the new name ends in .txt.
    expect([notes.name, notes.extension, notes.mimeType]).toEqual([
      "notes (1).txt",
      "notes",
      "application/octet-stream",
    ]);
  });

  test("object ids: the base before the first point and the local time; repeats of a send get _2, _3", () => {
    // Built from local parts because the ids show local time, so the expected text holds whatever
    // zone the test runs in.
    const at = DateTime.local(2025, 3, 3, 9, 5, 7).millisecondsSinceEpoch;
    expect(
      objectIdsOf(
        [{ name: "photo.final.jpg" }, { name: "photo.png" }, { name: "" }, { name: "photo.gif" }],
        at,
      ),
    ).toEqual([
      "photo_20250303_090507",
      "photo_20250303_090507_2",
      "download_20250303_090507",
      "photo_20250303_090507_3",
    ]);
  });

  test.each([
    ["IMG.JPG", "file_type_image_small.svg"],
    ["a.pdf", "file_type_pdf_small.svg"],
    ["a.mp3", "file_type_audio_small.svg"],
    ["a.mp4", "file_type_video_small.svg"],
    ["a.txt", "file_type_text_small.svg"],
    ["a.docx", "file_type_document_small.svg"],
    ["notes", "file_type_document_small.svg"],
  ])("%s shows %s", (name, icon) => {
    expect(getFileAssetImageUrl({ name })).toBe(`packages/convora/assets/icons/${icon}`);
  });
});

describe("the conversion body", () => {
  test("is the JSON of name, bytes as numbers, extension and destination, in that order", async () => {
    // The values run through 0 to 255 repeatedly, and the quotes in the name need escaping.
    // Comparing text instead of parsed JSON also pins the key order and the absence of spaces.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    const text = await conversionBody('IMG "1".HEIC', bytes).text();
    expect(text).toBe(
      JSON.stringify({
        name: 'IMG "1".HEIC',
        bytes: Array.from(bytes),
        extension: "HEIC",
        destination: "jpg",
      }),
    );
  });

  test("of an empty file", async () => {
    // No bytes must still give a valid empty array; JSON.parse would throw on a stray comma.
    expect(JSON.parse(await conversionBody("a.heic", new Uint8Array()).text())).toEqual({
      name: "a.heic",
      bytes: [],
      extension: "heic",
      destination: "jpg",
    });
  });
});
