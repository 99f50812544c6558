/*
 * Checks the card refund screen's texts and its test of a typed refund amount. Transactions are
 * parsed from raw maps, then passed to the view models or to the plain functions behind them.
 * Expected texts hold «key» marks that are translated at comparison time, and money goes through
 * the same currency formatter as the code, so the tables stay independent of wording and currency
 * format. The date tests replace global culture settings and have to restore them.
 */
import { BraeDecimal, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { TransactionDetails } from "../../../../shared/Models/TransactionDetailsResponse";
import {
  CCRefundDataViewModel,
  CCRefundListItemViewModel,
  includesText,
  maximumLineText,
  refundableMaximum,
  refundSequenceStrings,
  validateRefundAmount,
} from "./CCRefundViewModels";
import { allOff, allOn } from "./testFacts";

/** The text with each «key» in English. */
const en = (text: string) => text.replace(/«(\w+)»/g, (_, key: string) => translate(key as TextKey));
const money = (n: string) => BraeDecimal.parse(n).toCurrencyString();
/**
 * `extra` lies beside `paymentInfo`, at the level of the transaction itself, where the card
 * digits, status, date and related transactions are read.
 */
const transaction = (info: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  TransactionDetails.fromMap({ paymentInfo: info, ...extra });

describe("the refundable maximum", () => {
  // 120 paid with cash back 10, donation 5 and surcharge 3: 102 shown; a refund of 30 (surcharge 1)
  // and a failed one of 20 each lower what is accepted, whatever their status.
  const card = transaction(
    { TransactionAmount: 120, CashBackAmount: 10, DonationAmount: 5, SurchargeFeeAmount: 3 },
    {
      relatedTransactions: [
        { TransactionStatus: 1, paymentInfo: { TransactionAmount: 30, SurchargeFeeAmount: 1 } },
        { TransactionStatus: 3, paymentInfo: { TransactionAmount: 20 } },
      ],
    },
  );

  test("the line shows 102, the related transactions lower the accepted amount to 53", () => {
    expect(maximumLineText(card)).toContain(money("102"));
    // Each related transaction counts without its own surcharge: 102 - (30 - 1) - (20 - 0) = 53.
    expect(refundableMaximum(card).equals(BraeDecimal.parse("53"))).toBe(true);
  });

  // The maximum itself is accepted, since only a greater amount is refused. Blank or unreadable
  // text turns the button off without a message, while a readable zero does show one.
  test.each([
    ["53", false, false, undefined],
    ["53.00", false, false, undefined],
    ["53.01", true, true, "«refundError1»"],
    ["0", true, true, "«refundError»"],
    ["0.00", true, true, "«refundError»"],
    ["", true, false, undefined],
    ["   ", true, false, undefined],
    ["abc", true, false, undefined],
    ["1.2.3", true, false, undefined],
  ])("%j: disabled %s, message shown %s", (text, disabled, shown, message) => {
    const result = validateRefundAmount(text, card);
    expect(result.isRefundDisabled).toBe(disabled);
    expect(result.showError).toBe(shown);
    // Rows without a message expect undefined, so `en` runs only where there is a text to
    // translate.
    expect(result.errorMessage).toBe(message && en(message));
  });

  test("without details nothing above zero may be refunded", () => {
    // Null details give a maximum of zero, so 1 is already too much.
    expect(validateRefundAmount("1", null).errorMessage).toBe(en("«refundError1»"));
  });
});

describe("the transaction card", () => {
  test("the card line, the amount and the date that does not read", () => {
    const model = new CCRefundDataViewModel(
      transaction(
        { TransactionAmount: 30 },
        { LastFour: "4242", CardLogo: "visa", CreatedDate: "soon", TransactionId: "t-1" },
      ),
      allOn,
    );
    // The trailing space belongs to the title, and the logo is put in upper case. A missing
    // transaction leaves the star and empty brackets in place.
    expect(model.title).toBe(en("«ccRefundOn» *4242(VISA) "));
    expect(model.amount).toBe(money("30"));
    expect(model.date).toBe("soon");
    expect(model.transactionId).toBe("t-1");
    expect(new CCRefundDataViewModel(null, allOn).title).toBe(en("«ccRefundOn» *() "));
  });

  // Donation and cash back are listed only next to a part that makes the text by itself, such as a
  // surcharge; a donation of 5 alone gives an empty string. The surcharge depends on no setting,
  // so it remains with everything off.
  test.each([
    ["nothing but a donation", { DonationAmount: 5 }, allOn, ""],
    [
      "a donation and a surcharge",
      { DonationAmount: 5, SurchargeFeeAmount: 1.5 },
      allOn,
      `(«IncludesTitle» «donationsText»: ${money("5")} Surcharge: ${money("1.5")})`,
    ],
    [
      "every part, in order",
      {
        SSGAmount: 2,
        EnvironmentFee: 1,
        CashBackAmount: 10,
        TipAmount: 5,
        DonationAmount: 3,
        SurchargeFeeAmount: 1.5,
      },
      allOn,
      `(«IncludesTitle» SSG: ${money("2")} Eco fee: ${money("1")} Cash back: ${money("10")} Tip: ${money("5")} «donationsText»: ${money("3")} Surcharge: ${money("1.5")})`,
    ],
    [
      "a zero tip is never listed",
      { TipAmount: 0, SSGAmount: 2 },
      allOn,
      `(«IncludesTitle» SSG: ${money("2")})`,
    ],
    [
      "settings off: only the surcharge",
      { SSGAmount: 2, TipAmount: 5, SurchargeFeeAmount: 1 },
      allOff,
      `(«IncludesTitle» Surcharge: ${money("1")})`,
    ],
  ])("includes: %s", (_, info, facts, expected) => {
    expect(includesText(transaction(info).paymentInfo, facts)).toBe(en(expected));
  });
});

// Codes 1 to 4 index the status list at code - 1. Anything else, null included, has no status: its
// text is empty and its color is that of a failure.
test.each([
  [1, "«successfullyRefunded»", "#00B28A"],
  [2, "«voidedRefund»", "#00B28A"],
  [3, "«failedRefund»", "#CC1414"],
  [4, "«declinedRefund»", "#CC1414"],
  [0, "", "#CC1414"],
  [5, "", "#CC1414"],
  [null, "", "#CC1414"],
])("a log row of status %j", (status, text, color) => {
  const row = new CCRefundListItemViewModel(TransactionDetails.fromMap({ TransactionStatus: status }));
  expect([row.statusString, row.statusColor, row.amount]).toEqual([en(text), color, money("0")]);
});

// Only the fee is dropped when its setting is off; SSG and tip are named regardless.
test.each([
  ["fromTransaction", allOn, ["«firstfromTitle» «transaction»", "Eco fee, SSG, Tip."]],
  ["fromTip", allOn, ["«firstfromTitle» Tip", "«transaction», Eco fee, SSG."]],
  ["fromTip", allOff, ["«firstfromTitle» Tip", "«transaction», SSG."]],
] as const)("the order texts of %s", (option, facts, lines) => {
  expect(refundSequenceStrings(option, facts)).toEqual(lines.map(en));
});

describe("a transaction's date", () => {
  // The tests below overwrite static functions shared by the whole module; without the reset, a
  // culture would carry over into the next test.
  afterEach(() => ModelRepositoryConstants.resetForTests());

  // co-FR and dv-MV are cultures of the platform's list that the device has no date data for.
  test.each(["en-US", "co-FR", "dv-MV"])("in %s, the card and a log row show its day and time", (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    ModelRepositoryConstants.is24HrFormat = () => true;
    const created = TransactionDetails.fromMap({ CreatedDate: "2026-12-25T21:00:00" });
    // Day 25 cannot be mistaken for a month, and the raw text differs from the expected one, so
    // falling back to the unformatted date would fail here.
    expect([
      new CCRefundDataViewModel(created, allOn).date,
      new CCRefundListItemViewModel(created).date,
    ]).toEqual(["12/25/2026 21:00", "12/25/2026 21:00"]);
  });
});
