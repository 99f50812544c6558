// The odd rules of the guest's records: alternative keys, fixed keys of requests, codes and texts.
import {
  BraeDecimal,
  DateTime,
  DecodingError,
  ModelRepositoryConstants,
  ObjectInfo,
  redact,
} from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import {
  CheckGuestmandatoryRequest,
  CustomFormDetails,
  GuestSendRegistrationMailRequest,
  GuestSendRegistrationMailResponse,
} from "./GuestAccountMails";
import { GuestSession, Instructor, InstructorListExtensions } from "./GuestClasses";
import { FormDetailsResponse, GuestFormDetail } from "./GuestFormDetail";
import {
  GiftCardLog,
  GuestDetailsGiftCard,
  GuestGiftCard,
  GuestMessagesRequest,
  UpdateGuestGiftCardBalanceExpiryRequest,
  guestGiftCardResendEmailResponseFromMap,
  listGuestGiftCardsHistoryResponseFromMap,
  messageChannelOf,
} from "./GuestGiftCards";
import {
  GuestListNoteInfoRequest,
  GuestStatusRequestModel,
  SaveNoteInfoRequest,
  getIssuesAndNotificationsResponseFromMap,
  guestIssueModelFromMap,
  guestListNoteInfoFromMap,
  removeNotesResponseFromMap,
} from "./GuestIssuesAndNotes";
import { EnrollGuestRequestModel, GuestTier, Tier } from "./GuestLoyaltyTiers";
import { GetGuestPaymentRequest, GuestPaymentModel, GuestPaymentOption } from "./GuestPayments";
import {
  AddLoyaltyPointsRequestModel,
  GuestPointsDetail,
  GuestPointsDetailsRequestModel,
} from "./GuestPointsModel";
import { GuestPrepaidCard } from "./GuestPrepaidCards";
import {
  CreateExchangeInvoiceRequest,
  ExchangeProduct,
  GDProduct,
  ItemsForExchange,
  Mrp,
  OldExchangeProduct,
} from "./GuestProducts";

beforeEach(() => {
  // The two translators wrap a key in different brackets, so an expected text also shows which of
  // them supplied it: "<Cheque>" came through this one, "[cashTitle]" through the repository's.
  // Both are set again before each test, so a test that replaced one could not affect the next.
  g.translate = (key) => `<${key}>`;
  ModelRepositoryConstants.translate = (key) => `[${key}]`;
});

describe("class sessions and instructors", () => {
  test("the older keys are read and written under the current ones; the status under both", () => {
    // The input uses the older names for the id and the status, so the values checked below can
    // only have come through the alternative keys.
    const session = GuestSession.fromMap({
      guid: "sg-9",
      session_status: 3,
      start_time: "2026-05-01T09:30:00",
    });
    const map = session.toMap();
    // The older id key is dropped on writing, hence the undefined, while the status 3 goes out
    // under both of its keys.
    expect([
      session.sessionGuid,
      session.status,
      map.session_guid,
      map.guid,
      map.status,
      map.session_status,
    ]).toEqual(["sg-9", 3, "sg-9", undefined, 3, 3]);
    // A time without a zone is read as local time, not UTC. Writing it adds the milliseconds, so
    // "09:30:00" comes back as "09:30:00.000" and the text is not identical after a round trip.
    expect([session.startTime?.isUtc, map.start_time]).toEqual([false, "2026-05-01T09:30:00.000"]);
    const instructor = Instructor.fromMap({ id: "emp-1", is_primary_instructor: true }).toMap();
    expect([instructor.is_primary, "is_primary_instructor" in instructor]).toEqual([true, false]);
  });

  // This is a function rather than a shared constant because getWithFullInfo can change the
  // records of the list it is given, as the next test shows. Each case therefore builds its own
  // instructor.
  const ada = () => new Instructor({ id: "emp-1", name: "Ada Park" });
  test.each<[string, Instructor[] | null, Instructor[] | null, string | null, unknown[]]>([
    ["no entries and no list: none", [], null, "emp-1", []],
    [
      "no entries: the session's instructor from the list",
      [],
      [ada()],
      "emp-1",
      [{ id: "emp-1", name: "Ada Park" }],
    ],
    [
      "no entries, a list without the id: one empty instructor",
      null,
      [ada()],
      "emp-9",
      [{ id: null, name: null }],
    ],
    [
      "an entry not in the list stays as it came",
      [new Instructor({ id: "emp-2", isPrimary: true })],
      [ada()],
      null,
      [{ id: "emp-2", name: null }],
    ],
  ])("getWithFullInfo, %s", (_name, entries, list, id, expected) => {
    const result = InstructorListExtensions.getWithFullInfo(entries, list, id);
    // Just the id and name are compared, so these cases say nothing about the primary flag. In the
    // third case the asked id "emp-9" is not in the list, and the result is one instructor with a
    // null id rather than an empty array.
    expect(result.map((i) => ({ id: i.id, name: i.name }))).toEqual(expected);
  });

  test("getWithFullInfo shares the list's record: the later entry's primary flag wins", () => {
    const list = [new Instructor({ id: "emp-1", name: "Ada Park" })];
    const entries = [
      new Instructor({ id: "emp-1", isPrimary: true }),
      new Instructor({ id: "emp-1", isPrimary: false }),
    ];
    // Both entries match "emp-1", so each result position holds the list's own object and not a
    // copy. The first entry sets its flag to true and the second sets it to false, which leaves
    // false on the one shared record. A caller that keeps the list will see that change.
    const result = InstructorListExtensions.getWithFullInfo(entries, list, null);
    expect([result.length, result[0] === list[0], result[1] === list[0], list[0]!.isPrimary]).toEqual([
      2,
      true,
      true,
      false,
    ]);
  });
});

describe("forms", () => {
  test("a form without keys reads all null and writes back all 32 keys, each null", () => {
    const written = GuestFormDetail.fromMap({}).toMap();
    // The count guards against a lost or added key, which the null check on the values alone would
    // not notice.
    expect(Object.keys(written)).toHaveLength(32);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    // The position of the last four keys is checked too, so reordering the form's fields breaks
    // this test even when no key is missing.
    expect(Object.keys(written).slice(-4)).toEqual(["IsReplaced", "NewFormId", "ExpiryType", "FormUrl"]);
  });

  test('only "Viewonly" carries the view-only flag', () => {
    // The two keys differ just in the case of one letter. The "ViewOnly" spelling is ignored
    // without an error and leaves the member null.
    expect(GuestFormDetail.fromMap({ ViewOnly: true }).viewonly).toBeNull();
    expect(GuestFormDetail.fromMap({ Viewonly: true }).toMap()).toMatchObject({ Viewonly: true });
  });

  test('a service-forms answer without "Error" succeeds though both lists are absent', () => {
    // Absent lists stay null instead of turning into empty arrays, so code that reads them must
    // handle null even after a successful answer.
    const answer = FormDetailsResponse.fromJson({});
    expect([answer.error, answer.guestFormDetails, answer.serviceFormDetails]).toEqual([null, null, null]);
  });
});

describe("notes and issues", () => {
  test("a note request writes its 13 keys, the server's own always null", () => {
    const request = new SaveNoteInfoRequest({
      isPrivate: true,
      noteType: 2,
      notes: "Prefers the quiet room",
      center: ObjectInfo.of("2001", "Lumen Downtown"),
      addedBy: ObjectInfo.of("3002", "Jonas Berg"),
      privacyType: 3,
    });
    // The request sets six members, and the other seven keys must still be present as null.
    // toEqual treats an undefined member as missing, so leaving one of these keys out would fail
    // here.
    expect(request.toMap()).toEqual({
      id: null,
      is_private: true,
      alert: null,
      note_type: 2,
      notes: "Prefers the quiet room",
      center: { id: "2001", name: "Lumen Downtown" },
      added_by: { id: "3002", name: "Jonas Berg" },
      created_date: null,
      is_post_to_pms: null,
      post_to_pms_response_message: null,
      entity_pk: null,
      entity_name: null,
      privacy_type: 3,
    });
  });

  test("the notes query keeps its two note-type keys apart; the status goes as its digits", () => {
    const query = new GuestListNoteInfoRequest({
      guestId: "7001",
      viewPrivate: false,
      page: 1,
      size: 10,
      privacyType: [1, 2],
      noteType: 2,
    });
    // The member noteType, given as 2, is written under "note_type", while the camel-case
    // "noteType" key stays null. The flag viewPrivate goes as the text "false", whereas page, size
    // and the privacy types keep their number form.
    expect(query.toMap()).toEqual({
      guest_id: "7001",
      view_private: "false",
      view_only_profile_alerts: null,
      page: 1,
      size: 10,
      noteType: null,
      privacy_type: [1, 2],
      note_type: 2,
    });
    // The status id is held as the number 4 but written as the text "4".
    expect(new GuestStatusRequestModel({ statusId: 4 }).toMap()).toEqual({ status_id: "4" });
  });

  test("the four body readers; the issues reply drops its Error", () => {
    // Lists and an error arrive together here, and the reader still returns the issues instead of
    // failing.
    const issues = getIssuesAndNotificationsResponseFromMap(
      '{"Issues":[{"IssueId":8000,"Title":"Late"}],"Error":{"Message":"partial"}}',
    );
    // The written map has the two list keys alone, with the absent notifications as null. The
    // error that was read does not come back out, so this reply cannot be written and read again
    // without losing it.
    expect([issues.issues?.[0]?.issueId, issues.toMap()]).toEqual([
      8000,
      { Notifications: null, Issues: [issues.issues![0]!.toMap()] },
    ]);
    expect(guestIssueModelFromMap('{"error":{"code":"E1","message":"Gone"}}').error).toEqual({
      code: "E1",
      message: "Gone",
    });
    // A total of 0 must survive as 0, distinct from a missing total, which the optional chaining
    // would give as undefined.
    expect(guestListNoteInfoFromMap('{"notes":[],"page_details":{"total":0}}').pageDetails?.total).toBe(0);
    const removed = removeNotesResponseFromMap('{"IsNoteRemoved":true,"Error":null}');
    expect([removed.isNoteRemoved, removed.error]).toEqual([true, null]);
    // An error that is a plain text is not accepted in place of an error record. The reader
    // throws, so the caller gets no response object at all, even though the removed flag was true.
    expect(() => removeNotesResponseFromMap('{"IsNoteRemoved":true,"Error":"no"}')).toThrow(DecodingError);
  });
});

describe("cards", () => {
  test.each([[12.5], ["12.50"]])("a price %j reads as 12.5", (price) => {
    const card = GuestDetailsGiftCard.fromMap({ price, balance: price });
    // The amounts are decimal objects, so they are compared with equals rather than by identity.
    // Writing gives a plain number, so "12.50" goes in as text and comes out as 12.5.
    expect([card.price?.equals(BraeDecimal.parse("12.5")), card.toMap().price]).toEqual([true, 12.5]);
  });

  test("the balance and expiry bodies always carry four keys; the code is secret", () => {
    const balance = new UpdateGuestGiftCardBalanceExpiryRequest({
      balance: BraeDecimal.parse("20"),
      auditComments: "Goodwill",
      code: "GC-5000",
    });
    const expiry = new UpdateGuestGiftCardBalanceExpiryRequest({ expiry: "2027-12-31T00:00:00" });
    // A code left out is written as an empty text, while the other members left out are written as
    // null. Masking applies to the redacted copy alone: toMap still carries the real code, so logs
    // need redact and not toMap.
    expect([balance.toMap(), expiry.toMap(), redact(balance)]).toEqual([
      { balance: 20, audit_comments: "Goodwill", expiry: null, code: "GC-5000" },
      { balance: null, audit_comments: null, expiry: "2027-12-31T00:00:00", code: "" },
      { balance: 20, audit_comments: "Goodwill", expiry: null, code: "***" },
    ]);
  });

  test.each<[Parameters<typeof messageChannelOf>[0], number]>([
    ["sms", 0],
    ["email", 1],
    [null, 1],
    ["other", 2],
  ])("a message asked for %j goes on channel %i", (channel, code) => {
    // No channel given means email, code 1, whereas a channel that is given but not recognised
    // gets code 2. The expected body holds one key, so the members not set here must be left out
    // rather than sent as null.
    expect(new GuestMessagesRequest({ channel: messageChannelOf(channel) }).toMap()).toEqual({
      channel: code,
    });
  });

  test("the notes are never expanded after a read, and the flag is never written", () => {
    // Gift cards and prepaid cards go through the same checks, so a change to the notes of one has
    // to be made in the other as well.
    const readers = [
      (map: unknown) => GuestGiftCard.fromMap(map),
      (map: unknown) => GuestPrepaidCard.fromMap(map),
    ];
    for (const read of readers) {
      const card = read({ notes: "Top%20up" });
      // The flag is set on the object before writing, so the second read proves that it is lost on
      // the way and not merely unset from the start. The escaped notes survive the round trip and
      // are decoded by notesText, "Top%20up" giving "Top up".
      card.isNotesExpanded = true;
      const again = read(card.toMap());
      expect([again.isNotesExpanded, "isNotesExpanded" in card.toMap(), again.notesText]).toEqual([
        false,
        false,
        "Top up",
      ]);
    }
    // The percent sign here does not begin a valid escape, which strict URI decoding would reject
    // with an error. The notes must then be shown as they came.
    expect(GuestPrepaidCard.fromMap({ notes: "50% off" }).notesText).toBe("50% off");
  });

  test.each<[number | null, string]>([
    [1, "<Update Expiry>"],
    [0, "<Update Balance>"],
    [2, "<Update Balance>"],
    [null, "<naText>"],
  ])("a log row of action %j reads %s", (action, text) => {
    // Action 1 alone means an expiry change. A null action has its own text and does not fall back
    // to the balance one.
    expect(new GiftCardLog({ action }).actionText).toBe(text);
  });

  test("body readers of the card list and the resend", () => {
    // A missing list reads as null and an empty one as an empty array, so the two answers can be
    // told apart.
    expect(listGuestGiftCardsHistoryResponseFromMap("{}").giftCards).toBeNull();
    expect(listGuestGiftCardsHistoryResponseFromMap('{"gift_cards":[]}').giftCards).toEqual([]);
    expect(guestGiftCardResendEmailResponseFromMap('{"success":true}').success).toBe(true);
    // The text is valid JSON, but its top level is an array and not an object, which is reported
    // as a decoding error.
    expect(() => guestGiftCardResendEmailResponseFromMap("[]")).toThrow(DecodingError);
  });
});

describe("products", () => {
  test("a quantity is any number, never a text; one unit's price is the line's over its quantity", () => {
    // The price is the total of the line, so the unit price is 25.00 / 2 = 12.5.
    const line = GDProduct.fromMap({ quantity: 2, price: "25.00" });
    expect([line.quantity, line.unitPrice?.toJson(), line.toMap().quantity]).toEqual([2, 12.5, 2]);
    // Money accepts a number in text form, as the price above shows, but the quantity does not, so
    // "2" fails.
    expect(() => GDProduct.fromMap({ quantity: "2" })).toThrow(DecodingError);
    expect(Object.keys(GDProduct.fromMap({}).toMap()).slice(-3)).toEqual([
      "invoice",
      "center",
      "refund_invoice",
    ]);
  });

  test("an exchangeable item's quantity is its sale quantity", () => {
    // Both keys are present with different values to prove that "quantity" is ignored: the result
    // is 3, not 9.
    expect(ItemsForExchange.fromMap({ sale_quantity: 3, quantity: 9 }).quantity).toBe(3);
  });

  test("the exchange body: no restock quantity for the new product, 0 for a price without a final price", () => {
    // This price record has no final price, which is what makes the body below send 0 for it while
    // the sale price of 18 is kept.
    const mrp = Mrp.fromMap({ sale_price: "18.00", tax: 1.44 });
    const body = new CreateExchangeInvoiceRequest({
      originalProduct: new OldExchangeProduct({ quantity: 1, restockQuantity: 1 }),
      exchangeProduct: ExchangeProduct.fromMrp("6003", 1, mrp),
      saleById: "3002",
      updatedBy: "3001",
      centerId: "2001",
      comments: null,
      cashRegisterId: null,
    });
    // Going through JSON text checks the body as it is sent: undefined members would vanish and
    // nulls stay. The new product must therefore hold an explicit null restock quantity, while the
    // old one has just its two quantities.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      original_product: { quantity: 1, restock_quantity: 1 },
      exchange_product: {
        id: "6003",
        quantity: 1,
        restock_quantity: null,
        price: 18,
        final_price: 0,
        tax: 1.44,
      },
      sale_by_id: "3002",
      updated_by: "3001",
      center_id: "2001",
      comments: null,
      cash_register_id: null,
    });
  });
});

describe("payments", () => {
  test.each<[GetGuestPaymentRequest, Record<string, unknown>]>([
    [new GetGuestPaymentRequest({ trasactionStatus: "all" }), { TrasactionType: 0, TrasactionStatus: null }],
    [
      new GetGuestPaymentRequest({ trasactionType: "refund", trasactionStatus: "Failed" }),
      { TrasactionType: 2, TrasactionStatus: 6 },
    ],
  ])("the query's kind and status go as codes", (request, codes) => {
    // A kind left out goes as 0, but a status of "all" goes as null, so the two ways of not
    // filtering differ on the wire. Page 1 and size 30 are the defaults when the caller gives
    // neither.
    expect(request.toMap()).toEqual({
      SearchType: 0,
      GuestpaymentSearchValue: null,
      StartDate: null,
      EndDate: null,
      ...codes,
      page: 1,
      size: 30,
      sorters: null,
      filters: null,
    });
  });

  test("a date range goes without fraction or zone", () => {
    const map = new GetGuestPaymentRequest({
      startDate: DateTime.local(2026, 12, 1),
      endDate: DateTime.local(2026, 12, 31, 23, 59, 59),
    }).toMap();
    // Both texts repeat the local clock time given, with no shift to UTC. The request does not
    // widen the end date by itself: the caller passes 23:59:59 to cover the last day.
    expect([map.StartDate, map.EndDate]).toEqual(["2026-12-01T00:00:00", "2026-12-31T23:59:59"]);
  });

  test.each<[number | null, string, string]>([
    [null, "notSpecified", "notSpecifiedTitle"],
    [-1, "notSpecified", "notSpecifiedTitle"],
    [0, "cash", "cashTitle"],
    [5, "creditCard", "creditCardTitle"],
    [6, "cheque", "<Cheque>"],
    [9, "prepaidCard", "prepaidCardsTitle"],
    [10, "notSpecified", "notSpecifiedTitle"],
  ])("tender code %j is %s", (code, mode, name) => {
    const option = GuestPaymentOption.fromMap({ payment_mode: code });
    expect(option.mode).toBe(mode);
    // The cheque's name comes from this component's own translator, so its row is already a
    // finished text in angle brackets. The other rows give the bare key, and the repository's
    // square brackets are added here.
    expect(option.modeName).toBe(name.startsWith("<") ? name : `[${name}]`);
  });

  test("an empty payment is valid and writes every key as null; its status is None", () => {
    const payment = GuestPaymentModel.fromMap({});
    expect([
      payment.status,
      Object.values(payment.toMap()).every((v) => v === null),
      Object.keys(payment.toMap()).length,
    ]).toEqual(["None", true, 10]);
    // A missing status and an unrecognised one are different results: the first gives "None" as
    // above, while code 12 gives null, so callers must handle both.
    expect(GuestPaymentModel.fromMap({ transaction_status: 12 }).status).toBeNull();
  });
});

describe("loyalty", () => {
  test("points removed are sent negative", () => {
    // The amount is entered as a positive number and the choice decides its sign, so a caller must
    // not negate it as well.
    const points = (choice: "addLoyaltyPoints" | "removeLoyaltyPoints") =>
      new AddLoyaltyPointsRequestModel({
        guestId: "7001",
        pointsToAdd: AddLoyaltyPointsRequestModel.pointsOf(choice, 5),
      }).toMap().PointsToAdd;
    expect([points("addLoyaltyPoints"), points("removeLoyaltyPoints")]).toEqual([5, -5]);
  });

  test("a line's details query carries its ids, one linked id, and the two nulls", () => {
    const line = GuestPointsDetail.fromMap({
      invoice_id: "inv-300",
      program_id: "lp-1",
      associated_guest_points_ids: ["gp-1", "gp-2"],
    });
    // Of the two linked ids just the first, "gp-1", is sent, as a text and not as a list. The
    // missing manual id becomes an empty text, unlike the guest id and type, which stay null. A
    // line with no data at all still has details kind 1.
    expect([
      GuestPointsDetailsRequestModel.ofLine(line).toMap(),
      line.detailsKind,
      new GuestPointsDetail().detailsKind,
    ]).toEqual([
      {
        guestId: null,
        type: null,
        invoice_id: "inv-300",
        program_id: "lp-1",
        manual_guest_points_id: "",
        associated_guest_points_ids: "gp-1",
      },
      1,
      1,
    ]);
  });

  test.each<[unknown, number | "fails"]>([
    [500, 500],
    ["500", 500],
    ["abc", "fails"],
  ])("a tier's minimum spent %j", (minimum, expected) => {
    // The read is wrapped in a function so that its exception is thrown inside expect, where
    // toThrow can catch it. The days are given as text in each case to show that "30" is converted
    // to the number 30.
    const read = () => Tier.fromMap({ minimum_spent: minimum, days_before_downgrade: "30" });
    if (expected === "fails") expect(read).toThrow(DecodingError);
    else expect([read().minimumSpent?.toJson(), read().daysBeforeDowngrade]).toEqual([expected, 30]);
  });

  test("a tier's icon is an integer; a guest tier's amount a number only", () => {
    // Numbers in text form are not treated alike in the tier records: the minimum spent and the
    // days accept them, while the icon here and the amount on the next line fail.
    expect(() => Tier.fromMap({ icon: "3" })).toThrow(DecodingError);
    expect(() => GuestTier.fromMap({ amount_to_be_spent_to_stop_downgrade: "120" })).toThrow(DecodingError);
    const tier = GuestTier.fromMap({
      name: "Silver",
      amount_to_be_spent_to_stop_downgrade: 120,
    }).toTierDetails();
    expect([tier.name, tier.amountToBeSpentToStopDowngrade?.equals(BraeDecimal.parse("120"))]).toEqual([
      "Silver",
      true,
    ]);
  });

  test("an ordinary enrollment sends no authorizer; a direct one's credentials are secret", () => {
    // The direct flag was not set, yet it is written as false and not as null, and the enrolling
    // id is sent even so. The user name and password stay null.
    expect(new EnrollGuestRequestModel({ directEnrollBy: "3001", guestId: "7001" }).toMap()).toEqual({
      direct_enroll: false,
      direct_enroll_by: "3001",
      comments: null,
      user_name: null,
      password: null,
      guestId: "7001",
    });
    const direct = new EnrollGuestRequestModel({ directEnroll: true, userName: "manager", password: "pw-1" });
    // The whole serialized copy is searched, so the user name has to be masked along with the
    // password, under whatever key either might appear.
    expect(JSON.stringify(redact(direct))).not.toMatch(/manager|pw-1/);
  });
});

describe("mails and checks", () => {
  test("a link sends no form; a form mail sends no force flag", () => {
    const link = new GuestSendRegistrationMailRequest({ centerId: "2001", forceSend: false });
    const mail = new GuestSendRegistrationMailRequest({
      centerId: "2001",
      formDetails: new CustomFormDetails({ referenceType: 3, referenceId: "appt-1", formType: 41 }),
    });
    // The explicit false of the link must stay distinct from the mail's null. A form without a
    // channel is sent with -1, and a request without a center sends an empty text rather than
    // null.
    expect([link.toMap(), mail.toMap(), new GuestSendRegistrationMailRequest().toMap().center_id]).toEqual([
      { center_id: "2001", force_send: false, form_details: null },
      {
        center_id: "2001",
        force_send: null,
        form_details: { reference_type: 3, reference_id: "appt-1", form_type: 41, channel: -1 },
      },
      "",
    ]);
  });

  test.each<[Record<string, unknown>, string]>([
    [{ sms: "", email: "olivia@example.test" }, "<emailsentToText> olivia@example.test"],
    [
      { sms: "+12125550111", email: "olivia@example.test" },
      "<emailsentToText> +12125550111, olivia@example.test",
    ],
    [{ sms: "<b>1</b>", email: null }, "<emailsentToText> <b>1</b>, "],
  ])("the sent toast for %j is plain text, the number first", (reply, text) => {
    // An empty number is left out together with its comma, so the email follows the label
    // directly. Markup characters in the reply pass through unchanged, so the result must be shown
    // as text and not rendered as HTML.
    expect(GuestSendRegistrationMailResponse.fromMap(reply).sentText).toBe(text);
  });

  test.each<[boolean | null, unknown]>([
    [null, null],
    [false, null],
    [true, { CountryId: 1, Number: "2125550111", DisplayNumber: null }],
  ])("the mandatory check of a new guest when a unique mobile is %j", (unique, phone) => {
    // The number and country are supplied in each case, so the null phone in the first two comes
    // from the setting and not from missing input. An unset setting counts as false.
    const request = CheckGuestmandatoryRequest.forGuest({
      email: "new@example.test",
      firstName: "Nia",
      centerId: "2001",
      guestId: null,
      uniqueMobileRequired: unique,
      countryId: 1,
      mobileNumber: "2125550111",
    });
    expect(request.toMap()).toEqual({
      UserEmail: "new@example.test",
      FirstName: "Nia",
      CenterId: "2001",
      GuestId: null,
      MobilePhoneModel: phone,
    });
  });
});
