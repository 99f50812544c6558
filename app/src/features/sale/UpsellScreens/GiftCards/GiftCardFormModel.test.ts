/*
 * Pins the gift-card form's rules from the typed texts to the line the add sends, with no screen
 * or session. The groups follow the form's own course: field cuts, the expiry and fields a form
 * starts with, the checks before an add, the price road, and the built line. Cases start from
 * neutral settings and one fixed clock, so a row names just what it changes. One group swaps the
 * library's shared separator function and restores it after each test, since later cases read
 * amounts too.
 */
import { BraeDecimal, DateTime, Guest } from "@halvex/models_repository_component/records";
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { GcBenefit, GcDetail } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { encodedNotes, validityDays } from "../../model/cardSaleRules";
import {
  benefitItems,
  customExpiry,
  cutDays,
  cutMoney,
  expiryOptions,
  firstFailure,
  formStart,
  type GiftCardCheck,
  giftCardExpiryDate,
  giftCardLine,
  type GiftCardLineInput,
  giftCardPriceRoad,
  type GiftCardSaleFacts,
  isSendMomentPast,
  predefinedExpiry,
  sendMoment,
  taxInclusiveValue,
} from "./GiftCardFormModel";

/**
 * With these defaults a custom card never expires and a price unlike its value is a mismatch. The
 * change is spread last, so it wins over the defaults.
 */
const facts = (change: Partial<GiftCardSaleFacts> = {}): GiftCardSaleFacts => ({
  taxInclusive: false,
  salePercentage: BraeDecimal.zero,
  digits: 2,
  allowDifferentPriceAndValue: false,
  enforceManagerAuthorization: false,
  enforceSaleBy: false,
  allowedToExpire: false,
  defaultExpiryDays: 0,
  allowOneTimeUse: false,
  autoGenerateNumber: false,
  ...change,
});
const d = (text: string) => BraeDecimal.parse(text);
/**
 * Late December makes day counts cross the year: 30 days on is 27 January 2027, and 365 days on is
 * 28 December 2027.
 */
const NOW = DateTime.local(2026, 12, 28, 10, 15);
/**
 * The id "gct-1" matters where a case sets the same selectedTemplateId: only then does formStart
 * treat the card as the selected one and take over its gift type.
 */
const card = (map: Record<string, unknown>) => GcDetail.fromMap({ template_id: "gct-1", ...map });

describe("field rules", () => {
  // The limit of eight characters cuts only the text without a point. "1234567.5" has nine
  // characters and stays whole, while "12.345" loses its third decimal.
  test.each([
    ["123456789", "12345678"],
    ["12.345", "12.34"],
    ["1234567.5", "1234567.5"],
  ])("a money text %j keeps %j", (typed, kept) => expect(cutMoney(typed)).toBe(kept));

  test("a day count keeps five characters", () => expect(cutDays("123456")).toBe("12345"));

  // The first row is 110 * 100 / (100 + 10) = 100. The percentage counts only together with the
  // tax-inclusive flag, and an empty price is worked out as zero, so the value field shows "0.00"
  // and not an empty text.
  test.each([
    ["110, 10 % tax included", "110", facts({ taxInclusive: true, salePercentage: d("10") }), "100.00"],
    ["no price, no tax", "", facts(), "0.00"],
    ["tax-inclusive at 0 %: the price", "25.5", facts({ taxInclusive: true }), "25.50"],
    ["a percentage but not tax-inclusive: the price", "110", facts({ salePercentage: d("10") }), "110.00"],
  ])("the value of %s", (_name, price, given, value) => expect(taxInclusiveValue(price, given)).toBe(value));
});

describe("expiry", () => {
  // The columns after the map are the choice, whether it is fixed, the days and the date. Days are
  // looked at before the date, so a card with both keeps both and still expires on a specific
  // date.
  test.each([
    [
      "30 days, no date: fixed, on a date not yet chosen",
      { expiry_days: 30 },
      "expiresOnSpecific",
      true,
      "30",
      null,
    ],
    ["the never-expire date: never, fixed", { expiry_date: "2200-12-31" }, "noExpiry", true, "", null],
    ["neither: never, open", {}, "noExpiry", false, "", null],
    [
      "a date: on that date, fixed",
      { expiry_date: "2027-12-31" },
      "expiresOnSpecific",
      true,
      "",
      DateTime.local(2027, 12, 31),
    ],
    [
      "days and a date: on that date",
      { expiry_days: 30, expiry_date: "2027-12-31" },
      "expiresOnSpecific",
      true,
      "30",
      DateTime.local(2027, 12, 31),
    ],
  ])("a predefined card with %s", (_name, map, option, fixed, days, date) => {
    // The held date is null here, so an expected date can only come from the card itself.
    const start = predefinedExpiry(card(map), null);
    expect([start.cardExpiry, start.isExpiryFixed, start.days, start.expiryDate?.toString() ?? null]).toEqual(
      [option, fixed, days, date?.toString() ?? null],
    );
  });

  // A form closed without an add leaves its expiry date in the sale; the next form starts from it.
  test.each([
    ["valid 30 days: its own date to pick, none held over", { expiry_days: 30 }, null],
    [
      "valid 30 days with a date: its own date",
      { expiry_days: 30, expiry_date: "2027-03-01" },
      DateTime.local(2027, 3, 1),
    ],
    ["a date that does not read: the held date stays", { expiry_date: "soon" }, DateTime.local(2027, 12, 28)],
  ])("after another card's form, a predefined card %s", (_name, map, date) => {
    // The constant `held` is declared further down. That works because a test's body runs only
    // after the whole describe callback has finished.
    const left = { ...held, expiryDate: DateTime.local(2027, 12, 28, 10, 15) };
    const start = formStart(card({ ...map, price: 50, value: 50 }), [], left, facts(), NOW);
    // The held date carries 10:15 while the expected dates are at midnight, so the time is dropped
    // before comparing.
    expect(start.sale.expiryDate?.dateOnly().toString() ?? null).toBe(date?.toString() ?? null);
  });

  test("a predefined card valid 30 days asks for its date, then passes the checks and travels with the date picked", () => {
    // The card has days but no date, and nothing is held: the form starts on "expiresOnSpecific"
    // with a null date, which is the state the next check must stop.
    const start = formStart(card({ expiry_days: 30, price: 50, value: 50 }), [], held, facts(), NOW);
    const check: GiftCardCheck = {
      fields: { ...start.fields, cardNumber: "GC-1" },
      selector: "AMOUNT",
      selectedItems: [],
      benefits: [],
      saleBy: null,
      cardExpiry: start.sale.expiryOption ?? null,
      expiryDate: start.sale.expiryDate ?? null,
      recipientMode: 1,
      recipient: null,
      scheduleDate: null,
      now: NOW,
    };
    expect(firstFailure(check, facts())).toBe("selectExpiryDate");
    // The picked date is 30 days after NOW, but firstFailure asks only that it lies after today.
    const picked = { ...check, expiryDate: DateTime.local(2027, 1, 27, 10, 15) };
    expect(firstFailure(picked, facts())).toBeNull();
    // For this choice giftCardLine sends no day count, so the date text alone carries the card's
    // validity.
    expect(giftCardExpiryDate(picked.cardExpiry, picked.expiryDate, false)).toBe("2027-01-27 10:15:00");
  });

  test("a custom card that may not expire never does; one that may takes the center's days from now", () => {
    expect(customExpiry(facts(), NOW)).toMatchObject({ cardExpiry: "noExpiry", days: "", expiryDate: null });
    const start = customExpiry(facts({ allowedToExpire: true, defaultExpiryDays: 365 }), NOW);
    expect([start.cardExpiry, start.days, start.expiryDate?.toString()]).toEqual([
      "expiresOnSpecific",
      "365",
      DateTime.local(2027, 12, 28, 10, 15).toString(),
    ]);
    // A custom card that may expire is not offered "noExpiry", and one that may not is offered
    // nothing else. A predefined card gets all three choices whatever the settings say;
    // expiryLocked decides separately whether they can be changed.
    expect(expiryOptions(true, facts({ allowedToExpire: true }))).toEqual([
      "selectDays",
      "expiresOnSpecific",
    ]);
    expect(expiryOptions(true, facts())).toEqual(["noExpiry"]);
    expect(expiryOptions(false, facts())).toEqual(["noExpiry", "selectDays", "expiresOnSpecific"]);
  });

  // An untouched sale: nothing typed, picked or selected, and no reset pending. As
  // selectedTemplateId is null, no card counts as the selected one until a case sets it.
  const held = {
    resetPending: false,
    priceText: "",
    valueText: "",
    cardNumberText: "",
    expiryDaysText: "",
    expiryOption: null,
    expiryDate: null,
    selectedTemplateId: null,
    selectedItems: [],
  };
  test("the center's default days fill only an empty days field", () => {
    const withDefault = facts({ defaultExpiryDays: 90 });
    expect(formStart(card({ expiry_days: 30 }), [], held, withDefault, NOW).fields.days).toBe("30");
    // A card with neither days nor date still starts as "noExpiry"; the 90 fills the days field
    // without changing that choice.
    expect(formStart(card({}), [], held, withDefault, NOW).fields.days).toBe("90");
  });

  // A card valid no days has no count of its own: "0" would send a card valid for 0 days.
  test.each([
    ["0 days at a center of 90: 90", { expiry_days: 0 }, 90, "90"],
    ["0 days at a center without default days: none", { expiry_days: 0 }, 0, ""],
    ["30 days at a center without default days: 30", { expiry_days: 30 }, 0, "30"],
  ])("the days field of a predefined card valid %s", (_name, map, defaultDays, days) => {
    const start = formStart(card(map), [], held, facts({ defaultExpiryDays: defaultDays }), NOW);
    expect(start.fields.days).toBe(days);
  });

  // The picker hands over the chosen items' price and value with the tip; a card whose services are
  // chosen at the sale has no figures of its own that could stand for them.
  test.each([
    ["a predefined card", card({ price: 100, value: 120, gift_type_id: "gt-2" })],
    ["the custom services card", GcDetail.fromMap({ template_id: "CustomServicePackageGiftCard" })],
    ["no card", null],
  ])("after the picker, %s starts with the chosen items' price and value", (_name, chosenFor) => {
    const benefits = [GcBenefit.fromMap({ benefit_id: "s1", benefit_type: 0, quantity: 2 })];
    // formStart looks only at the length of selectedItems, so one empty object is enough to stand
    // for a picked item. With an empty list the predefined card's own figures would replace 85 and
    // 95.
    const picked = { ...held, priceText: "85", valueText: "95", selectedItems: [{}] };
    const start = formStart(chosenFor, benefits, picked, facts(), NOW);
    expect([start.fields.price, start.fields.value]).toEqual(["85", "95"]);
  });

  test("a form without a card never takes the held card's gift type; a pending reset ignores the held texts", () => {
    const holding = { ...held, selectedTemplateId: null, priceText: "12" };
    // The key itself must be absent, so that merging this start into the sale state leaves the
    // gift type there alone.
    expect(formStart(null, [], holding, facts(), NOW).sale).not.toHaveProperty("giftTypeId");
    // The pending reset turns the held "12" into an empty text, and without a card there is no
    // figure to fall back on.
    expect(formStart(null, [], { ...holding, resetPending: true }, facts(), NOW).fields.price).toBe("");
    const current = { ...held, selectedTemplateId: "gct-1" };
    // Both ids are "gct-1", so the card is the selected one and its gift type is handed over.
    expect(formStart(card({ gift_type_id: "gt-2" }), [], current, facts(), NOW).sale.giftTypeId).toBe("gt-2");
  });
});

describe("the checks before an add, first failure wins", () => {
  // Passes every check as it stands, so the key a row returns comes from that row's own change or
  // its settings.
  const ok: GiftCardCheck = {
    fields: { price: "50", value: "50", cardNumber: "GC-1", days: "" },
    selector: "AMOUNT",
    selectedItems: [],
    benefits: [],
    saleBy: null,
    cardExpiry: "noExpiry",
    expiryDate: null,
    recipientMode: 1,
    recipient: null,
    scheduleDate: null,
    now: NOW,
  };
  // The order of the checks is part of the rule. With price, number and value all missing the
  // price's message wins, and the number is checked between price and value. An expiry date must
  // fall on a later day than today, while a send moment in the current minute still passes.
  test.each([
    ["nothing wrong", {}, facts(), null],
    ["services card without items", { selector: "SERVICE_PACKAGES" }, facts(), "addItemsTitle"],
    [
      "no price before no number",
      { fields: { price: "", value: "", cardNumber: "", days: "" } },
      facts(),
      "fillAmountTitle",
    ],
    [
      "no number",
      { fields: { price: "5", value: "5", cardNumber: " ", days: "" } },
      facts(),
      "fillCardNumberTitle",
    ],
    [
      "an unreadable value",
      { fields: { price: "5", value: ".", cardNumber: "1", days: "" } },
      facts(),
      "fillAmountTitle",
    ],
    ["no seller where one is needed", {}, facts({ enforceSaleBy: true }), "selectSaleByAlert"],
    ["days without a count", { cardExpiry: "selectDays" }, facts(), "selectExpiryDays"],
    ["a date not chosen", { cardExpiry: "expiresOnSpecific" }, facts(), "selectExpiryDate"],
    [
      "an expiry today",
      { cardExpiry: "expiresOnSpecific", expiryDate: DateTime.local(2026, 12, 28) },
      facts(),
      "expiryDateInPast",
    ],
    ["no expiry choice", { cardExpiry: null }, facts(), "selectExpiryDate"],
    ["someone else without a recipient", { recipientMode: 2 }, facts(), "selectRecipientMsg"],
    ["a send moment gone by", { scheduleDate: "2026-12-28T10:14:00" }, facts(), "sendDateInPast"],
    ["a send moment this minute", { scheduleDate: "2026-12-28T10:15:00" }, facts(), null],
  ] as const)("%s", (_name, change, given, failure) => {
    // The spread is shallow: a row that changes `fields` replaces the whole object and so has to
    // give all four texts.
    expect(firstFailure({ ...ok, ...change } as GiftCardCheck, given)).toBe(failure);
  });
});

describe("a price unlike the value", () => {
  // The manager's authorization is asked only for a custom card; the same settings give a
  // predefined one a plain confirmation. The zero check comes after those for a difference, so it
  // is reached only when price and value are equal. Amounts compare as numbers, which makes 25.5
  // and 25.50 the same.
  test.each([
    [
      "custom, allowed, enforced",
      true,
      facts({ allowDifferentPriceAndValue: true, enforceManagerAuthorization: true }),
      "50",
      "60",
      "authorize",
    ],
    [
      "predefined, allowed, enforced: a warning",
      false,
      facts({ allowDifferentPriceAndValue: true, enforceManagerAuthorization: true }),
      "50",
      "60",
      "confirm",
    ],
    ["custom, allowed", true, facts({ allowDifferentPriceAndValue: true }), "50", "60", "confirm"],
    ["not allowed", true, facts(), "50", "60", "mismatch"],
    ["both zero", true, facts(), "0", "0", "zeroValue"],
    ["equal", true, facts(), "25.5", "25.50", "proceed"],
  ] as const)("%s", (_name, custom, given, price, value, road) => {
    expect(giftCardPriceRoad(d(price), d(value), custom, given)).toBe(road);
  });
});

describe("what the add sends", () => {
  test.each([
    ["days", "selectDays", false, null],
    ["never, predefined", "noExpiry", false, "2200-12-31 00:00:00.000"],
    ["never, custom, even with a date held", "noExpiry", true, null],
    ["on a date", "expiresOnSpecific", false, "2027-01-31 00:00:00"],
  ] as const)("expiry date: %s", (_name, option, custom, text) => {
    // The same date is passed in every row, which shows that "selectDays" and "noExpiry" ignore a
    // held date.
    expect(giftCardExpiryDate(option, DateTime.local(2027, 1, 31), custom)).toBe(text);
  });

  // The last text ends in half of a surrogate pair, on which encodeURIComponent alone would throw.
  // It has to travel as the encoded replacement character instead, so that a broken emoji cannot
  // stop the add.
  test.each([
    ["a b&c", "a%20b%26c"],
    ["", ""],
    ["tea \uD83C", "tea%20%EF%BF%BD"],
  ])("notes %j travel as %j", (notes, sent) => expect(encodedNotes(notes)).toBe(sent));

  // Fractions are cut off, not rounded: 30.9 gives 30. An empty text gives null, not 0, which
  // would mean a card valid for no days.
  test("days read as whole numbers", () => {
    expect([validityDays("30.00"), validityDays("30.9"), validityDays("")]).toEqual([30, 30, null]);
  });

  // Price 50, value 60 and tip 5 all differ, so a figure put in the wrong place shows in the
  // result.
  const input: GiftCardLineInput = {
    fields: { price: "50", value: "60", cardNumber: "GC-9", days: "30" },
    template: card({ locally_redeemable: true }),
    custom: false,
    items: [],
    notes: null,
    cardExpiry: "selectDays",
    expiryDate: null,
    isOneTimeUse: false,
    giftTypeId: "gt-1",
    isECard: true,
    recipient: null,
    scheduleDate: null,
    personalMessage: "Hi",
    sendCopyToBuyer: false,
    selectedTemplateId: "gct-1",
    saleBy: null,
    tip: d("5"),
  };
  // Without a recipient the answer is isECard, true in this input. With one, isECard no longer
  // counts and only a missing send date gives true, which is why the last row is false.
  test.each([
    ["no recipient: the e-card choice", {}, true],
    ["a recipient without a date: at the close", { recipient: new Guest({ id: "7123" }) }, true],
    [
      "a recipient with a date: not at the close",
      { recipient: new Guest({ id: "7123" }), scheduleDate: "2026-12-29T09:30:00" },
      false,
    ],
  ] as const)("e-mail to the recipient, %s", (_name, change, sent) => {
    expect(giftCardLine({ ...input, ...change }).giftCard?.sendEmailToRecipient).toBe(sent);
  });

  describe("under a center whose separator is a comma", () => {
    // Keeps the function itself, taken while the tests are being collected and so before any of
    // them replaces it.
    const separator = ModelRepositoryConstants.getCurrencySeperator;
    // Runs after a failed case as well, so the comma cannot leak into the tests that follow.
    afterEach(() => {
      ModelRepositoryConstants.getCurrencySeperator = separator;
    });
    // Under a comma center both separators must read as the decimal one: "25,50" and "25.50" are
    // each 25.5, not 2550.
    test.each([
      ["25,50", "25,50", 25.5, 25.5],
      ["25,50", "30", 25.5, 30],
      ["25.50", "25,5", 25.5, 25.5],
    ])("price %j and value %j are sent as %d and %d", (price, value, sentPrice, sentValue) => {
      // Has to be in place before giftCardLine reads the price and value texts.
      ModelRepositoryConstants.getCurrencySeperator = () => ",";
      const line = giftCardLine({
        ...input,
        fields: { ...input.fields, price, value },
        tip: BraeDecimal.zero,
      });
      const card = line.toMap().GiftCard as Record<string, unknown>;
      // PurchasePrice and the block's Sales both come from the price text, Value from its own, so
      // the second row expects 25.5, 30 and 25.5.
      expect([card.PurchasePrice, card.Value, (card.Price as Record<string, unknown>).Sales]).toEqual([
        sentPrice,
        sentValue,
        sentPrice,
      ]);
    });
  });

  test("the card and its line carry one price block with the tip; the local-only flag and the days", () => {
    const line = giftCardLine(input).toMap() as Record<string, Record<string, unknown>>;
    // The tip stands beside the price and is not added to it: Sales, Final and Final1 stay 50 with
    // a tip of 5.
    const block = {
      CurrencyId: 0,
      Sales: 50,
      Tax: 0,
      Final: 50,
      Final1: 50,
      Discount: 0,
      Tip: 5,
      RoundingCorrection: 0,
      can_be_waived: false,
    };
    expect(line.Price).toMatchObject(block);
    // Only the listed keys are compared. "selectDays" sends the count of 30 and no date, the one
    // personal message fills both message keys, and null notes become an empty text.
    expect(line.GiftCard).toMatchObject({
      Price: block,
      ValidityDays: 30,
      ExpiryDate: null,
      RestrictRedemptionToSaleCenter: true,
      GiftCardMessage: "Hi",
      MessageFromRecipient: "Hi",
      Notes: "",
      PurchasePrice: 50,
      Value: 60,
    });
  });
});

describe("the send moment", () => {
  const day = DateTime.local(2026, 12, 29);
  // Mode 2 is a card for someone else, the only one that can have a send moment. The chosen hour
  // counts only together with a specific date, and without an hour the day starts at 00:00.
  test.each([
    ["a date and a time", 2, true, { hour: 14, minute: 30 }, "2026-12-29T14:30:00"],
    ["a date alone: midnight", 2, true, null, "2026-12-29T00:00:00"],
    ["after the close", 2, false, { hour: 14, minute: 30 }, null],
    ["for the buyer", 1, true, { hour: 14, minute: 30 }, null],
  ] as const)("%s", (_name, mode, onDate, time, moment) =>
    expect(sendMoment(mode, onDate, day, time)).toBe(moment),
  );

  test("a moment before the center's minute is past", () => {
    // The comparison is between texts: "2026-12-28T10:14:00" sorts before NOW written as
    // "2026-12-28T10:15:00". It holds only while sendMoment pads months, days, hours and minutes
    // to two digits.
    expect(isSendMomentPast("2026-12-28T10:14:00", NOW)).toBe(true);
    expect(isSendMomentPast("2026-12-28T10:15:00", NOW)).toBe(false);
    expect(isSendMomentPast(null, NOW)).toBe(false);
  });
});

test("benefits of two services and a package give three items, services of type 1", () => {
  // A benefit numbers a service 0 and a package 1, while an item numbers them 1 and 2, so the
  // types 0, 0, 1 become 1, 1, 2 in the same order.
  const benefits = [0, 0, 1].map((type, i) =>
    GcBenefit.fromMap({ benefit_id: `b${i}`, benefit_type: type, quantity: 1 }),
  );
  expect(benefitItems(benefits).map((item) => item.type)).toEqual([1, 1, 2]);
});
