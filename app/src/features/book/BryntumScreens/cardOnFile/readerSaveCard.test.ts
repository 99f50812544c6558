/*
 * Fixes how centerReaders merges its two lists: key 2 is in both and comes out once, at its place
 * in the center's list, while 11, known only as a save-card reader, follows last.
 */
import { expect, test } from "vitest";
import { AppSettings } from "../../../../platform/AppSettings";
import { CardReadersResponse } from "../../../../shared/Models/CardReadersResponse";
import { centerReaders } from "./cardCheckDevices";

test("the reader list: the center's readers, then the save-card readers it does not list", () => {
  const settings = AppSettings.getSharedInstance();
  settings.cardReaders = CardReadersResponse.fromMap({
    CardReaders: [{ CardReaderPK: 1 }, { CardReaderPK: 2 }],
  });
  settings.saveCardReaders = CardReadersResponse.fromMap({
    CardReaders: [{ CardReaderPK: 2 }, { CardReaderPK: 11 }],
  });
  expect(centerReaders().map((r) => r.cardReaderPK)).toEqual([1, 2, 11]);
});
