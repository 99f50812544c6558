import { afterEach, beforeEach, expect, test } from "vitest";
import { jsonAnswer, recording, signIn, type Sent } from "../../../../test/bookDriver";
import { payments } from "../../../../test/msw/payments";
import { AppSettings } from "../../../AppSettings";
import { CardReadersResponse } from "../../../Models/CardReadersResponse";
import { CardReader } from "../../../Models/CardReader";
import { saveOnReader } from "./readerSaveCard";
import { centerReaders } from "./cardCheckLinks";
import { server } from "../../../../test/msw/server";

const sent: Sent[] = [];
const saveCardAnswers = (answer: () => Response) =>
  server.use(payments.saveCardOnReader(recording(sent, answer)));
afterEach(() => void (sent.length = 0));
beforeEach(() => signIn());

const reader = CardReader.fromMap({ CardReaderPK: 12, CardReaderName: "Cloud terminal", Mode: 2 });
const guest = { id: "7101", name: "Rita Lopez" };

test.each([
  ["saved", () => jsonAnswer({ IsCardSaved: true, Error: null }), true],
  ["refused with an error", () => jsonAnswer({ IsCardSaved: true, Error: { Message: "Declined" } }), false],
  ["not saved", () => jsonAnswer({ IsCardSaved: false }), false],
  ["a server failure", () => jsonAnswer({}, 500), false],
])("a reader's save, %s", async (_name, reply, saved) => {
  saveCardAnswers(reply);
  expect(await saveOnReader(reader, guest, { zip: "10001" })).toBe(saved);
  expect(sent.map((s) => s.body)).toEqual([
    expect.objectContaining({ GuestId: "7101", CardReaderId: 12, Amount: 0, AddressInfo: { zip: "10001" } }),
  ]);
});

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
