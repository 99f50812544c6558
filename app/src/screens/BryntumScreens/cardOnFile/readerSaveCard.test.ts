import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { jsonAnswer, recording, signIn, type Sent } from "../../../../test/bookDriver";
import { guests } from "../../../../test/msw/guests";
import { payments } from "../../../../test/msw/payments";
import { AppSettings } from "../../../AppSettings";
import { CardReadersResponse } from "../../../Models/CardReadersResponse";
import { CardReader } from "../../../Models/CardReader";
import { saveOnReader } from "./readerSaveCard";
import { centerReaders } from "./cardCheckLinks";
import { server } from "../../../../test/msw/server";

const sent: Sent[] = [];
afterEach(() => void (sent.length = 0));
beforeEach(() => signIn());

const guest = { id: "7101", name: "Rita Lopez" };
const readers = {
  cloud: CardReader.fromMap({
    CardReaderPK: 12,
    CardReaderName: "Cloud terminal",
    Mode: 2,
    ProcessorId: "Adyen",
  }),
  stripe: CardReader.fromMap({ CardReaderPK: 13, ReaderSource: 2, ProcessorId: "StripeConnect" }),
  tripos: CardReader.fromMap({ CardReaderPK: 14, ReaderSource: 2, ProcessorId: "ELEMENTEXPRESS" }),
};
/** The guest's cards on file: none before the save, then those listed. */
const cardsReadAs = (...reads: string[][]) => {
  let read = 0;
  server.use(
    guests.cardsOnFile(
      recording(sent, () => {
        const ids = reads[Math.min(read++, reads.length - 1)]!;
        return jsonAnswer({ CreditCardsOnFile: ids.map((Id) => ({ Id })), Error: null });
      }),
    ),
  );
};
const keysOf = (body: unknown) => Object.keys(body as object);
const detailsOf = (body: unknown) =>
  (body as { transactionDetails: Record<string, unknown> }).transactionDetails;

describe("the cloud terminal saves through the platform's cloud save", () => {
  test.each([
    ["saved", { Success: true, PaymentAccountId: "pa-1", Error: null }, 200, true],
    ["refused with an error", { Success: true, Error: { Message: "Declined" } }, 200, false],
    ["a lower-case success only", { success: true }, 200, false],
    ["a server failure", {}, 500, false],
  ])("%s", async (_name, answer, status, saved) => {
    server.use(payments.saveCardOnCloud(recording(sent, () => jsonAnswer(answer, status))));
    expect(await saveOnReader("cloud", readers.cloud, guest, { Zipcode: "10001" })).toBe(saved);
    expect(sent).toHaveLength(1);
    expect(keysOf(sent[0]!.body)).toEqual(["transactionDetails", "billingInfo", "ReplaceAccount"]);
    expect(detailsOf(sent[0]!.body)).toMatchObject({
      cardreaderId: 12,
      readersource: null,
      ProcessorId: "Adyen",
      UserId: "7101",
      Source: 0,
      ApplicationSource: "POS_V2_Web",
      Protocol: "https",
    });
    expect((sent[0]!.body as { billingInfo: Record<string, unknown> }).billingInfo).toMatchObject({
      Zipcode: "10001",
    });
  });
});

describe("Stripe and triPOS readers send their road's start and count only a card read back", () => {
  test.each([
    ["stripe", "a new card", [[], ["card-new"]], true],
    ["stripe", "no new card", [["card-old"], ["card-old"]], false],
    ["tripos", "a new card", [[], ["card-new"]], true],
  ] as const)("%s, %s", async (route, _name, reads, saved) => {
    cardsReadAs(...reads.map((ids) => [...ids]));
    server.use(
      payments.saveCardOnReader(
        recording(sent, () =>
          jsonAnswer({ ProcessorId: "p", TokenFK: "5001", HostedPaymentURL: null, Error: null }),
        ),
      ),
    );
    expect(await saveOnReader(route, readers[route], guest, { Zipcode: "10001" })).toBe(saved);
    const start = sent.find((s) => s.method === "POST")!;
    expect(keysOf(start.body)).toEqual(["transactionDetails", "billingInfo", "ReplaceAccount", "AvsSource"]);
    // Stripe's start is the hosted form without an address; triPOS's its own with "AvsSource" 0.
    expect(keysOf(detailsOf(start.body))).toHaveLength(route === "stripe" ? 28 : 14);
    expect((start.body as { AvsSource: unknown }).AvsSource).toBe(route === "stripe" ? null : 0);
    expect((start.body as { billingInfo: unknown }).billingInfo).toEqual(
      route === "stripe" ? null : expect.objectContaining({ Zipcode: "10001" }),
    );
  });

  test("a refused start saves nothing, even when a card shows up", async () => {
    cardsReadAs([], ["card-new"]);
    server.use(
      payments.saveCardOnReader(() => jsonAnswer({ Error: { Message: "Declined", StatusCode: 400 } })),
    );
    expect(await saveOnReader("stripe", readers.stripe, guest, null)).toBe(false);
  });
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
