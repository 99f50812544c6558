/*
 * Runs the Stripe reader's save against mocked server answers and checks how the two reader lists
 * are merged. saveOnReader reads the guest's cards, posts the start and, if that is accepted,
 * looks for a card that wasn't there before, so the order of the mocked reads decides the result.
 * Recorded requests gather in one shared list that is emptied after each test.
 */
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
  stripe: CardReader.fromMap({ CardReaderPK: 13, ReaderSource: 2, ProcessorId: "StripeConnect" }),
};
/** The guest's cards on file: none before the save, then those listed. */
const cardsReadAs = (...reads: string[][]) => {
  let read = 0;
  server.use(
    guests.cardsOnFile(
      recording(sent, () => {
        // Each read takes the next list and the last one repeats. With [] and then ["card-new"],
        // the first read is empty and the second and later ones show the new card, however often
        // the flow reads.
        const ids = reads[Math.min(read++, reads.length - 1)]!;
        return jsonAnswer({ CreditCardsOnFile: ids.map((Id) => ({ Id })), Error: null });
      }),
    ),
  );
};
const keysOf = (body: unknown) => Object.keys(body as object);
const detailsOf = (body: unknown) =>
  (body as { transactionDetails: Record<string, unknown> }).transactionDetails;

describe("a Stripe reader sends its road's start and counts only a card read back", () => {
  test.each([
    ["a new card", [[], ["card-new"]], true],
    ["no new card", [["card-old"], ["card-old"]], false],
  ] as const)("%s", async (_name, reads, saved) => {
    cardsReadAs(...reads.map((ids) => [...ids]));
    server.use(
      payments.saveCardOnReader(
        recording(sent, () =>
          jsonAnswer({ ProcessorId: "p", TokenFK: "5001", HostedPaymentURL: null, Error: null }),
        ),
      ),
    );
    expect(await saveOnReader(readers.stripe, guest)).toBe(saved);
    // The list also holds the reads of the cards on file, so the start is picked by its method,
    // not its position.
    const start = sent.find((s) => s.method === "POST")!;
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(keysOf(start.body)).toEqual(["transactionDetails", "billingInfo", "ReplaceAccount", "AvsSource"]);
    // Stripe's start is the hosted form without an address.
    expect(keysOf(detailsOf(start.body))).toHaveLength(28);
    // toBeNull fails on undefined, so both keys must be sent with an explicit null.
    expect((start.body as { AvsSource: unknown }).AvsSource).toBeNull();
    expect((start.body as { billingInfo: unknown }).billingInfo).toBeNull();
  });

  test("a refused start saves nothing, even when a card shows up", async () => {
    // The second list would show a new card, so a false result can only come from the refused
    // start.
    cardsReadAs([], ["card-new"]);
    server.use(
      payments.saveCardOnReader(() => jsonAnswer({ Error: { Message: "Declined", StatusCode: 400 } })),
    );
    expect(await saveOnReader(readers.stripe, guest)).toBe(false);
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
  // Reader 2 is in both lists and appears once, in its place among the center's own; only 11 is
  // appended.
  expect(centerReaders().map((r) => r.cardReaderPK)).toEqual([1, 2, 11]);
});
