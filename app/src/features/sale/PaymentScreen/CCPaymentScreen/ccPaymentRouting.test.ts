/*
 * Checks which road routeCCPayment picks for a set of facts and how acceptCashBack splits an
 * amount above what is due. Each routing row changes a few fields of one base case that goes to
 * the Stripe reader, so a row shows which fact turns the decision. Since the checks run in a fixed
 * order, several rows set two facts at once to prove which one wins. Both functions are pure, so
 * no setup or cleanup is needed.
 */
import { BraeDecimal, CardsOnFile } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { CardReader } from "../../../../shared/Models/CardReader";
import { newCard } from "./ccCardRules";
import { acceptCashBack, routeCCPayment, type RoutingFacts } from "./ccPaymentRouting";

const d = (text: string) => BraeDecimal.parse(text);
/**
 * Status 1 passes as a verified zip code and 2 does not; that matters only with the Adyen-US
 * workflow on.
 */
const saved = (zipCodeStatus: number) =>
  CardsOnFile.fromMap({ Id: "pa-1", CardType: 1, AVSStatus: { ZipCodeStatus: zipCodeStatus } });
/**
 * manual, cloud and adyen share a processor apart from letter case, so ReaderSource and Mode are
 * what set the first two apart. The adyen entry has neither and ends as unsupported.
 */
const readers = {
  manual: CardReader.fromMap({ CardReaderPK: 11, ProcessorId: "Adyen", ReaderSource: 1 }),
  cloud: CardReader.fromMap({ CardReaderPK: 12, ProcessorId: "Adyen", Mode: 2 }),
  stripe: CardReader.fromMap({ CardReaderPK: 15, ProcessorId: "StripeConnect", Mode: 1 }),
  tripos: CardReader.fromMap({ CardReaderPK: 14, ProcessorId: "ELEMENTEXPRESS", Mode: 1 }),
  adyen: CardReader.fromMap({ CardReaderPK: 1, ProcessorId: "ADYEN" }),
};

/**
 * The defaults sit exactly on the limit, 100 payable on 100 due, which must pass because only a
 * larger amount counts as excess. Changes are spread last so that they override the defaults.
 */
const facts = (changes: Partial<RoutingFacts>): RoutingFacts => ({
  payable: d("100"),
  totalDue: d("100"),
  cashBackEnabled: false,
  isGroup: false,
  offlineCC: false,
  card: newCard,
  reader: readers.stripe,
  onDevice: true,
  mirrorOn: false,
  adyenUsWorkflow: false,
  readerSupportedByMirror: true,
  ...changes,
});

describe("the road of a card payment", () => {
  // Rows with two facts pin the order: offline beats a saved card, a saved card beats a missing
  // reader, and manual entry is chosen before the device or the guest display is looked at.
  test.each<[string, Partial<RoutingFacts>, string]>([
    ["due 100, payable 100 goes on", {}, "stripe"],
    [
      "payable 140 with cash back on is offered as cash back",
      { payable: d("140"), cashBackEnabled: true },
      "offerCashBack",
    ],
    ["payable 140 with cash back off is refused", { payable: d("140") }, "amountExceeded"],
    ["offline ignores a saved card chosen before", { offlineCC: true, card: saved(1) }, "offline"],
    ["a saved card is charged at once", { card: saved(2) }, "savedCard"],
    [
      "zip Missing with the Adyen-US workflow asks the address",
      { card: saved(2), adyenUsWorkflow: true },
      "savedCardWithAddress",
    ],
    [
      "zip Valid with the workflow is charged at once",
      { card: saved(1), adyenUsWorkflow: true },
      "savedCard",
    ],
    ["manual entry on a device", { reader: readers.manual }, "manualEntry"],
    ["manual entry on the web", { reader: readers.manual, onDevice: false }, "manualEntry"],
    ["manual entry with the guest display on", { reader: readers.manual, mirrorOn: true }, "manualEntry"],
    ["a cloud terminal", { reader: readers.cloud }, "cloudTerminal"],
    ["a triPOS reader", { reader: readers.tripos }, "tripos"],
    ["a reader of another processor", { reader: readers.adyen }, "unsupported"],
    ["no reader on a device asks for one", { reader: null }, "chooseTerminal"],
    ["no reader on the web asks for one", { reader: null, onDevice: false }, "chooseTerminal"],
    ["no reader with the guest display on asks for one", { reader: null, mirrorOn: true }, "chooseTerminal"],
    ["no reader for a saved card is no matter", { reader: null, card: saved(2) }, "savedCard"],
    ["a Stripe reader on the web does nothing", { onDevice: false }, "none"],
    ["a Stripe reader with the guest display on goes to the display", { mirrorOn: true }, "guestDisplay"],
    ["a reader the display cannot take", { mirrorOn: true, readerSupportedByMirror: false }, "unsupported"],
  ])("%s", (_, changes, road) => {
    expect(routeCCPayment(facts(changes)).road).toBe(road);
  });

  // The guest display takes a group's card payment with no cash back.
  test.each<[string, Partial<RoutingFacts>, string]>([
    ["a group on the guest display is refused", { isGroup: true, mirrorOn: true }, "amountExceeded"],
    ["a single invoice on the guest display is offered", { mirrorOn: true }, "offerCashBack"],
    ["a group on a reader at the desk is offered", { isGroup: true }, "offerCashBack"],
    [
      "a group's saved card with the guest display on is offered",
      { isGroup: true, mirrorOn: true, card: saved(1) },
      "offerCashBack",
    ],
  ])("payable 140 on 100 due with cash back on: %s", (_, changes, road) => {
    // For a group the router asks itself where the payment would go at exactly 100. If that is the
    // guest display, the 40 is refused; a saved card never reaches the display, so its excess can
    // still be offered.
    const excess = { payable: d("140"), cashBackEnabled: true, ...changes };
    expect(routeCCPayment(facts(excess)).road).toBe(road);
  });

  test("the excess of the cash-back offer and the refusal's due", () => {
    // The whole object is compared here, since the screen needs the figure as well as the road:
    // 140 - 100 = 40 to offer, or the due of 100 to show in a refusal.
    expect(routeCCPayment(facts({ payable: d("140"), cashBackEnabled: true }))).toEqual({
      road: "offerCashBack",
      excess: d("40"),
    });
    expect(routeCCPayment(facts({ payable: d("140") }))).toEqual({ road: "amountExceeded", due: d("100") });
  });
});

describe("accepting the cash back", () => {
  test.each([
    // payable, due on the invoice, tip, donation → amount, cash back, charged in all
    ["140 on 100 due, no tip", "140", "100", "0", "0", "100", "40", "140"],
    [
      "140 on 100 due with a 10 tip: the tip is not charged twice",
      "140",
      "100",
      "10",
      "0",
      "100",
      "30",
      "140",
    ],
    ["140 on 100 due with a 5 donation", "140", "100", "0", "5", "100", "35", "140"],
  ])("%s", (_, payable, due, tip, donation, amount, cashBack, charged) => {
    // The router's due includes the extras, so the tip row gives 100 + 10 + 0 = 110 and a cash
    // back of 140 - 110 = 30.
    const totalDue = d(due).add(d(tip)).add(d(donation));
    // The third argument is the due without extras. Passing totalDue there would bring the amount
    // down to 110 in the tip row and charge 150.
    const accepted = acceptCashBack(d(payable), totalDue, d(due));
    expect([accepted.payable, accepted.cashBack]).toEqual([d(amount), d(cashBack)]);
    // The rule behind all rows: amount, tip, cash back and donation add up to what was entered, as
    // in 100 + 0 + 35 + 5 = 140.
    expect(accepted.payable.add(d(tip)).add(accepted.cashBack).add(d(donation))).toEqual(d(charged));
  });
});
