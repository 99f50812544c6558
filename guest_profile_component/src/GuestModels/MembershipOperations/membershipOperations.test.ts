// The membership operations: every answer of the demo fixture read and written back, the bodies
// the screens send, and the rules the screens read from the answers.
import { readFileSync } from "node:fs";
import { BraeDecimal, DateTime, DecodingError, redact } from "@halvex/models_repository_component";
import { maskValue } from "@halvex/network_component";
import { describe, expect, test } from "vitest";
import { ServiceBalance } from "../MembershipDetail/MembershipBenefits";
import { PackageEditDateResponse } from "../PackageEditDate";
import {
  AddMemberResponse,
  DeleteMemberResponse,
  MembershipLog,
  MembershipLogsRequestModel,
  MembershipLogsResponseModel,
} from "./MembershipAddOnsAndLogs";
import {
  CancelMembershipRequest,
  FreezeMembershipRequest,
  FreezeMembershipResponse,
  MembershipCancellationRuleResponse,
  MembershipsCancelResponse,
  ReinstateMembershipRequest,
  UnFreezeConfigurationResponse,
} from "./MembershipCancelFreeze";
import {
  ChangeAllCollectionsEnum,
  Collection,
  CollectionAttemptsResponseModel,
  GuestMembershipPendingDues,
  GuestMembershipWaiveCollections,
  MembershipCollectionsResponse,
  SchedulePaymentRequestModel,
  waiveCollectionsBody,
} from "./MembershipCollections";
import {
  Balance,
  Dates,
  GetPaymentOptionResponse,
  getPaymentOptionResponseFromJson,
  GuestMembershipUpdateResponse,
  PaymentOptionResponse,
  SaveRecurringPaymentOptionsRequest,
  UpdateGuestMembershipDetailsRequest,
  UpdatePaymentTypeRequest,
  UpdatePaymentTypeResponse,
} from "./MembershipPaymentAccounts";
import { SuccessModel } from "../SuccessModel";
import {
  CentersForMembershipTransferResponse,
  Extendexpirymodel,
  Extendexpiryrequestmodel,
  MembershipBenefitExtendExpiryResponse,
  MembershipBenefitTransferRequest,
  MembershipBenefitTransferResponse,
  TransferGuestMembershipsRequest,
  TransferGuestMembershipsResponse,
} from "./MembershipTransfers";

/**
 * Read while the module loads, because `test.each` below needs its rows before any test runs. The
 * path is resolved from this module's own URL, so the working directory doesn't matter. Each key
 * is an operation's name and holds a list of sample answers. The cast checks nothing at run time.
 */
const operations = JSON.parse(
  readFileSync(
    new URL("../../../test/fixtures/guest7001/memberships/operations.json", import.meta.url),
    "utf8",
  ),
) as Record<string, unknown[]>;

/**
 * The part of a record class these tests rely on. Any class with a static `fromMap` whose result
 * has `toMap` fits, so the table can hold unrelated records.
 */
type Reader = { fromMap(map: unknown): { toMap(): unknown } };
/**
 * The keys must equal the fixture's operation names, since each answer finds its reader by name.
 * Operations answered in the same shape share a class: `freezeCancel` and `removeMember` both read
 * as DeleteMemberResponse. A new fixture key needs an entry here, and the other way round.
 */
const readers: Record<string, Reader> = {
  cancellationRule: MembershipCancellationRuleResponse,
  cancel: MembershipsCancelResponse,
  freeze: FreezeMembershipResponse,
  unfreezeConfiguration: UnFreezeConfigurationResponse,
  freezeCancel: DeleteMemberResponse,
  unfreeze: SuccessModel,
  reinstate: SuccessModel,
  transfer: TransferGuestMembershipsResponse,
  transferCenters: CentersForMembershipTransferResponse,
  benefitTransfer: MembershipBenefitTransferResponse,
  benefitExpiry: MembershipBenefitExtendExpiryResponse,
  pointsExpiry: Extendexpirymodel,
  waiveCollections: GuestMembershipWaiveCollections,
  addWaives: SuccessModel,
  collectNow: MembershipCollectionsResponse,
  pendingDues: GuestMembershipPendingDues,
  collectionAttempts: CollectionAttemptsResponseModel,
  postpone: SuccessModel,
  paymentOption: GetPaymentOptionResponse,
  paymentOptionSave: PaymentOptionResponse,
  paymentAccount: UpdatePaymentTypeResponse,
  dateEdit: PackageEditDateResponse,
  balanceEdit: GuestMembershipUpdateResponse,
  addMember: AddMemberResponse,
  removeMember: DeleteMemberResponse,
  logs: MembershipLogsResponseModel,
};
/**
 * Turns a written map into plain JSON data, so that decimals and dates are compared in the form a
 * request body carries. Keys whose value is undefined drop out on the way, while null keys stay.
 */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/** The written form of an answer: the payment option's code goes back under "message". */
const written = (name: string, answer: unknown): unknown => {
  // Other operations must come back exactly as they were read.
  if (name !== "paymentOption") return answer;
  const { code, ...rest } = answer as Record<string, unknown>;
  // Key order matters, because the test compares JSON texts. `id` is placed first and `message`
  // second; spreading `rest` afterwards sets `id` again but leaves it in first position. So an
  // answer with id, code and masked_code is expected as id, message, masked_code. A "message" in
  // the answer itself would overwrite the code here.
  return { id: rest.id, message: code, ...rest };
};

describe("the answers of every membership operation", () => {
  // Both directions count. An answer without a reader would break the next test on an undefined
  // lookup, and a reader without answers would go unexercised with no failure to show it.
  test("the fixture has an answer for each reader and no other", () => {
    expect(Object.keys(operations).sort()).toEqual(Object.keys(readers).sort());
  });

  // One row per answer: an operation with three answers gives the indexes 0, 1 and 2. An empty
  // list gives no rows, and the key comparison above doesn't notice that.
  test.each(
    Object.entries(operations).flatMap(([name, answers]) => answers.map((answer, i) => [name, i, answer])),
  )("%s answer %i is written back key for key", (name, _i, answer) => {
    // Texts are compared rather than objects, so a changed key order, a dropped null or an added
    // null fails as well as a wrong value.
    expect(JSON.stringify(asJson(readers[name as string]!.fromMap(answer).toMap()))).toBe(
      JSON.stringify(written(name as string, answer)),
    );
  });
});

/**
 * Parses a date text for any of the bodies below, with or without a time. The name doesn't fix the
 * output: the field that holds the date decides that, so midnight on May 10 is written as
 * "2024-05-10T00:00:00" by the cancel and with ".000" by the freeze.
 */
const fullT = (text: string) => DateTime.parse(text);

describe("the bodies the screens send", () => {
  // Each row is a title, the record as a screen would build it, and the keys expected in its body.
  // In the row that moves a collection, 09:45:30 becomes 09:45:00, because `of` takes only the
  // hour and minute from the current date-time.
  test.each<[string, { toMap(): unknown }, object]>([
    [
      "a cancel without reason, comment or grace period",
      new CancelMembershipRequest({
        cancellationDate: fullT("2024-05-10T00:00:00"),
        terminationDate: fullT("2024-06-10T00:00:00"),
      }),
      {
        cancellation_date: "2024-05-10T00:00:00",
        termination_date: "2024-06-10T00:00:00",
        grace_period: null,
        cancel_reason_id: 0,
        comments: "",
      },
    ],
    [
      "a one-time-fee freeze unfrozen by hand",
      new FreezeMembershipRequest({
        startDate: fullT("2024-05-10T00:00:00"),
        fee: "15.50",
        type: "2",
        freezeFeeType: 2,
      }),
      {
        start_date: "2024-05-10T00:00:00.000",
        end_date: null,
        fee: "15.50",
        type: "2",
        changed_unfreeze_date: null,
        freeze_reason_center_id: null,
        freeze_fee_type: 2,
        comments: null,
      },
    ],
    [
      "a reinstate with an annual fee date only",
      new ReinstateMembershipRequest({
        annualfeepaymentDate: fullT("2024-06-01T09:00:00"),
        annualfeepaymentTime: 540,
      }),
      {
        schedulepayment_date: null,
        scheduledpayment_time: null,
        annualfeepayment_date: "2024-06-01T09:00:00.000",
        annualfeepayment_time: 540,
        reinstateexpiry_date: null,
      },
    ],
    [
      "withdrawing a transfer",
      TransferGuestMembershipsRequest.withdrawal("1"),
      {
        center_id: "1",
        transferred_by: null,
        effective_date: null,
        transferred_center_id: null,
        comments: null,
        cancel_transfer: true,
      },
    ],
    [
      "a transfer on a date",
      new TransferGuestMembershipsRequest({ centerId: "1", effectiveDate: fullT("2024-05-10T14:00:00") }),
      { effective_date: "2024-05-10 14:00:00.000" },
    ],
    [
      "a benefit transfer of 3 units",
      MembershipBenefitTransferRequest.of(
        ServiceBalance.fromMap({ user_membership_benefit_pk: 7001, service_benefit_id: "sb-1" }),
        "7002",
        fullT("2024-08-01T00:00:00"),
        3,
      ),
      {
        cycle_id: 7001,
        to_user_id: "7002",
        expires_on: "2024-08-01 00:00:00.000",
        benefit_id: "sb-1",
        quantity: 3,
        benefit_type: 2,
      },
    ],
    [
      "a points expiry extension",
      new Extendexpiryrequestmodel({ earnedOn: "2024-01-05", expiryDate: fullT("2025-01-05T00:00:00") }),
      { earned_on: "2024-01-05", expiry_date: "2025-01-05T00:00:00", manual_guest_points_id: "" },
    ],
    [
      "moving only the next collection to another day at its own time",
      SchedulePaymentRequestModel.of(
        fullT("2024-06-03"),
        fullT("2024-06-01T09:45:30"),
        ChangeAllCollectionsEnum.onlyNextCollections,
        1,
      ),
      { date: "2024-06-03T09:45:00", change_all: false, type: 1 },
    ],
    [
      "the log query",
      new MembershipLogsRequestModel(),
      { membership_id: null, group_user_membership_id: null },
    ],
    [
      "a gift card as the recurring option",
      SaveRecurringPaymentOptionsRequest.giftCard("gcu-1", "GC123"),
      { giftcard_user_id: "gcu-1", giftcard_code: "GC123", card_type: "GC" },
    ],
    [
      "a prepaid card as the recurring option",
      SaveRecurringPaymentOptionsRequest.prepaidCard("u-1", "PC-7001"),
      { card_type: "PPC" },
    ],
    [
      "a backup change to cash",
      UpdatePaymentTypeRequest.backupAccount("cash", "card-1"),
      { account_type: null, account_id: "" },
    ],
    [
      "a backup change to a card",
      UpdatePaymentTypeRequest.backupAccount("onlineCC", "card-1"),
      { account_type: 3, account_id: "card-1" },
    ],
    [
      "an end-date edit",
      UpdateGuestMembershipDetailsRequest.dateEdit(
        "1",
        "inv-m1",
        Dates.edit("end", fullT("2024-12-31T00:00:00"), null),
      ),
      {
        center_id: "1",
        invoice_id: "inv-m1",
        dates: { comments: "", start: null, end: "2024-12-31T00:00:00", grace: null },
        balance: null,
        auto_renewal_options: null,
        authorization: null,
        LogedInUserId: null,
      },
    ],
    [
      "a balance edit",
      UpdateGuestMembershipDetailsRequest.balanceEdit(
        "1",
        "inv-m1",
        new Balance({
          service: BraeDecimal.parse("25.50"),
          product: BraeDecimal.parse("10"),
          comments: "fix",
        }),
      ),
      {
        dates: null,
        balance: { service: 25.5, product: 10, other: null, comments: "fix" },
        auto_renewal_options: null,
        authorization: null,
        LogedInUserId: "",
      },
    ],
  ])("%s", (_name, body, expected) => {
    // `toMatchObject` checks only the keys a row lists, so the transfer on a date can name
    // `effective_date` alone. A key listed as null must really be written: leaving it out of the
    // body would fail the row.
    expect(asJson(body.toMap())).toMatchObject(expected);
  });

  // The code comes from a table indexed by the type's position and isn't the position itself:
  // "custom" stands at index 5 and gives 7. For null the position is -1, which finds no entry and
  // falls back to -199.
  test.each<[string | null, number, string]>([
    ["cash", 0, ""],
    ["onlineCC", 3, "acc-1"],
    ["onlineCheck", 4, "acc-1"],
    ["custom", 7, ""],
    ["customCC", 8, ""],
    ["customDD", 9, ""],
    ["na", -99, ""],
    [null, -199, ""],
  ])("a default account of type %s sends account type %s", (type, code, id) => {
    // Every row passes "acc-1", so an empty `account_id` shows that the type discarded the
    // account, not that none was given. The cast lets the table list the types as plain strings.
    expect(
      UpdatePaymentTypeRequest.defaultAccount(
        type as Parameters<typeof UpdatePaymentTypeRequest.defaultAccount>[0],
        "acc-1",
      ).toMap(),
    ).toEqual({ account_type: code, account_id: id });
  });

  // With `id` null, the waive id 7 is sent under "id". `toWaiveMap` copies only chosen fields into
  // a new Collection, so "waive_id" and "next_try" are not carried over, and then filters out
  // whatever is still null.
  test("a waive save sends each collection by its id, else its waive id, without nulls", () => {
    const body = waiveCollectionsBody([
      Collection.fromMap({
        id: null,
        waive_id: 7,
        date: "2024-06-01T09:00:00",
        next_try: null,
        type: 1,
        is_waived: true,
      }),
    ]);
    // `toEqual` is needed here instead of `toMatchObject`: an extra null key must fail the test.
    // The date gains ".000" because the collection's dates are written as ISO text with
    // milliseconds.
    expect(asJson(body)).toEqual({
      waive_collections: [{ id: 7, date: "2024-06-01T09:00:00.000", type: 1, is_waived: true }],
    });
  });
});

describe("card codes stay secret", () => {
  test('an option read from "code" is written under "message", masked in a redacted copy', () => {
    // Both keys are given so that reading the wrong one would show up as "ignored".
    const option = GetPaymentOptionResponse.fromMap({
      code: "GC123",
      message: "ignored",
      masked_code: "XXXX123",
    });
    expect([option.code, option.toMap()["message"]]).toEqual(["GC123", "GC123"]);
    // Searching the whole text catches the code under any key. The masked form "XXXX123" doesn't
    // contain "GC123", so it can't cause a false failure.
    expect(JSON.stringify(redact(option))).not.toContain("GC123");
    expect(JSON.stringify(redact(SaveRecurringPaymentOptionsRequest.giftCard("u", "GC123")))).not.toContain(
      "GC123",
    );
    // Redaction works field by field: the masked code must survive, since it is the one meant for
    // showing.
    expect((redact(option) as Record<string, unknown>)["masked_code"]).toBe("XXXX123");
  });

  test("the request log masks the codes of the option's answer and of its save", () => {
    // `maskValue` is given the maps as they travel, not the records: the raw answer holds the code
    // under "code", the save body under "giftcard_code". The fixture's first payment option has to
    // keep these sample codes for the checks below to mean anything.
    const logged = JSON.stringify([
      maskValue(operations.paymentOption![0]),
      maskValue(SaveRecurringPaymentOptionsRequest.giftCard("u", "GC123").toMap()),
    ]);
    expect(logged).not.toContain("GC123");
    // Without this check, a mask that blanked out the whole answer would pass too.
    expect(logged).toContain("XXXX123");
  });

  // The text is trimmed before it is compared, so " null " counts as "null" and an empty body is
  // not handed to the JSON parser.
  test.each<[string, GetPaymentOptionResponse | null]>([
    ["null", null],
    ["", null],
    [" null ", null],
  ])("the option body %j is no option", (text, expected) => {
    expect(getPaymentOptionResponseFromJson(text)).toBe(expected);
  });

  test("a balance of 40 reads as 40, a balance as text fails", () => {
    expect(getPaymentOptionResponseFromJson('{"balance": 40}')!.balance).toEqual(BraeDecimal.fromInt(40));
    // The call is wrapped in a function so that `expect` can catch the error. This balance accepts
    // only a JSON number, unlike the cancellation charge below, which also accepts text.
    expect(() => getPaymentOptionResponseFromJson('{"balance": "40"}')).toThrow(DecodingError);
  });
});

describe("what the screens read from the answers", () => {
  // 0 and 53 are known codes, while their neighbours -1 and 54 are not. An unknown or null action
  // must fall back to "EMPTY" instead of failing, so one unfamiliar entry doesn't stop a log from
  // being read.
  test.each<[unknown, string]>([
    [29, "WAIVE_COLLECTION"],
    [0, "MEMBERSHIP_STATUS"],
    [53, "UNDO_BENEFIT_TRANSFER"],
    [54, "EMPTY"],
    [-1, "EMPTY"],
    [null, "EMPTY"],
  ])("log action %s is %s", (action, member) => {
    expect(MembershipLog.fromMap({ action }).actionValue).toBe(member);
  });

  test.each(["12.5", 12.5])("a charge of %j is 12.5", (charge) => {
    // `toJSON` gives a number, so both forms of the charge end as the same 12.5.
    expect(MembershipCancellationRuleResponse.fromMap({ charge }).charge?.toJSON()).toBe(12.5);
  });

  // The fee entry alone is not enough: an empty invoice id counts as no invoice.
  test.each<[unknown, boolean]>([
    [{ invoice_id: "inv-1" }, true],
    [{ invoice_id: "" }, false],
    [null, false],
  ])("a buy-out fee %j raised an invoice: %s", (fee, raised) => {
    expect(MembershipsCancelResponse.fromMap({ buy_out_fee: fee }).hasBuyOutInvoice).toBe(raised);
  });

  test('an unfreeze configuration without "unfreeze_date" fails', () => {
    // The date is required once "freeze_details" is present. The string given to `toThrow` must
    // occur in the error's message, so this also checks that the message names the path of the
    // key.
    expect(() => UnFreezeConfigurationResponse.fromMap({ freeze_details: { freeze_fee: 0 } })).toThrow(
      "freeze_details.unfreeze_date",
    );
    // Without "freeze_details" nothing is required, and the written map has no null entry for it.
    expect(UnFreezeConfigurationResponse.fromMap({ error: null }).toMap()).toEqual({ error: null });
  });

  // A fee of 0 must stay an amount: if it were read as null, the optional chaining would yield
  // undefined and the row would fail. The empty `unfreeze_date` list is there only because the key
  // is required.
  test.each<[number, number]>([
    [0, 0],
    [12.5, 12.5],
  ])("an unfreeze configuration whose fee is %j reads it as %j", (fee, amount) => {
    const details = UnFreezeConfigurationResponse.fromMap({
      freeze_details: { unfreeze_date: [], freeze_fee: fee, next_billing_amount: fee },
    }).freezeDetails;
    expect([details?.freezeFee?.toJSON(), details?.nextBillingAmount?.toJSON()]).toEqual([amount, amount]);
  });

  // The presence of the key decides, not its value. In the first row a fallback to "collections"
  // would count 1 instead of 0.
  test.each<[string, Record<string, unknown>, number]>([
    [
      '"waive_collections" null wins over "collections"',
      { waive_collections: null, collections: [{ id: 1 }] },
      0,
    ],
    ['only "collections"', { collections: [{ id: 1 }, { id: 2 }] }, 2],
    ['"waive_collections"', { waive_collections: [{ id: 1 }] }, 1],
  ])("%s", (_name, answer, count) => {
    expect(GuestMembershipWaiveCollections.fromMap(answer).collections?.length ?? 0).toBe(count);
  });

  test('"error" beats "Error" in a collect-now answer, even when null', () => {
    // Reduces an answer to its error's message, or null when no error was read.
    const read = (answer: object) => MembershipCollectionsResponse.fromMap(answer).error?.message ?? null;
    expect(read({ error: { Message: "a" }, Error: { Message: "b" } })).toBe("a");
    // The key "error" is present, so its null is final and the message "b" under "Error" is not
    // consulted.
    expect(read({ error: null, Error: { Message: "b" } })).toBeNull();
    expect(read({ Error: { Message: "b" } })).toBe("b");
  });

  // The empty text and the absent entry take different paths to 0: the first is falsy in
  // `pendingDueAmount`, the second is caught by its optional chaining. An absent count is 0 as
  // well.
  test.each<[object, string, number]>([
    [{ pending_collection: { total_amount: "98.50", collection_count: 2 } }, "98.5", 2],
    [{ pending_collection: { total_amount: "" } }, "0", 0],
    [{}, "0", 0],
  ])("pending dues %j: %s in %s collections", (answer, amount, count) => {
    const dues = GuestMembershipPendingDues.fromMap(answer);
    // Amounts are compared by value, so "98.50" equals "98.5".
    expect([dues.pendingDueAmount.equals(BraeDecimal.parse(amount)), dues.pendingCollectionCount]).toEqual([
      true,
      count,
    ]);
  });

  // The default list also replaces an explicit null, as the second answer shows, so callers can
  // loop without a null check.
  test("absent center and attempt lists read as empty lists", () => {
    expect(CentersForMembershipTransferResponse.fromMap({}).centersList).toEqual([]);
    expect(CollectionAttemptsResponseModel.fromMap({ collection_attempts: null }).collectionAttempts).toEqual(
      [],
    );
  });

  test("the center picker matches names in lower case", () => {
    const centers = CentersForMembershipTransferResponse.fromMap(operations.transferCenters![0]);
    // Both the search and the names are lowered before comparing. The fixture must keep exactly
    // one center whose name contains "spa", the one with id "2".
    expect(centers.centersMatching("SPA").map((center) => center.id)).toEqual(["2"]);
  });

  // The first row also shows that an absent "error" reads as null, not undefined: `succeeded`
  // compares with `=== null` and would otherwise be false. The last row shows that an error
  // outweighs a true status.
  test.each<[object, boolean]>([
    [{ status: true }, true],
    [{ status: false }, false],
    [{ status: true, error: { code: "1", message: "no" } }, false],
  ])("points extension %j succeeded: %s", (answer, succeeded) => {
    expect(Extendexpirymodel.fromMap(answer).succeeded).toBe(succeeded);
  });

  // An explicit null must not turn into an empty error record, which a screen testing for null
  // would take as a failure.
  test('{"error": null} is no error', () => {
    expect(AddMemberResponse.fromMap({ error: null }).error).toBeNull();
  });

  test("a collection amount of 25 reads as 25; as text it fails", () => {
    expect(Collection.fromMap({ amount: 25 }).amount).toEqual(BraeDecimal.fromInt(25));
    // A collection's amount follows the same number-only rule as the payment option's balance.
    expect(() => Collection.fromMap({ amount: "25" })).toThrow(DecodingError);
  });
});
