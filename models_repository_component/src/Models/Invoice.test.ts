/*
 * Pins down how an invoice is decoded from the server's JSON, edited, copied and written back.
 * Most of the first group works on one invoice decoded from a fixture, which its tests share, so a
 * test that changes something does it on a clone. The later groups feed small hand-made maps to
 * the readers to fix the defaults, the accepted forms and the errors, and end with a group invoice
 * and an error body. Reading and writing are not mirror images: some values change form and some
 * keys are read but not written.
 */
import { describe, expect, test } from "vitest";
import { DecodingError } from "../codec/DecodingError";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { DateTime } from "../TimeManager/DateTime";
import { compareMoneyByValue, fixture, wire, writtenDifferences } from "../../test/helpers/records";
import { AppointmentDayPackage } from "./AppointmentDayPackage";
import { AppointmentMembership } from "./AppointmentMembership";
import { AppointmentPr } from "./AppointmentPr";
import { AppointmentSeriesPackage } from "./AppointmentSeriesPackage";
import { AppointmentService } from "./AppointmentService";
import { AppointmentGiftCard } from "./CardObject";
import { AppointmentClass } from "./Class";
import { GetInvoiceResponse } from "./GetInvoiceResponse";
import { Invoice } from "./Invoice";
import type { InvoiceItemMembers } from "./invoiceLineFields";
import { Payment, PaymentOption } from "./Payment";

// The expectations give amounts in a short form, such as money("90") for a sent "90.00", so
// amounts have to be compared by value and not by their digits.
compareMoneyByValue();

type Json = Record<string, unknown>;
const body = fixture("invoices/get_invoice.json");
const sent = body.Invoice as Json;
const money = (text: string) => BraeDecimal.parse(text);

// The membership reader takes the set-up keys where the server sends them; the writer puts them
// right after the version id.
const setUp = ["Id", "VersionId", "SetupMembershipId", "SetupPrice"];
/**
 * The four set-up keys go to the front even when the list lacks one, and the rest keep their
 * order: Id, VersionId, Name, SetupMembershipId becomes Id, VersionId, SetupMembershipId,
 * SetupPrice, Name.
 */
const setUpFirst = (keys: string[]) => [...setUp, ...keys.filter((key) => !setUp.includes(key))];
/**
 * Taken from the fixture itself, so the expected key order follows the body when other membership
 * keys are added to it.
 */
const membershipKeys = Object.keys(
  ((sent.InvoiceMemberships as Json[])[0]!.AppointmentMembership as Json).Membership as Json,
);

describe("a whole invoice read from the server", () => {
  // Decoded once while the tests are being collected, so a body that cannot be read stops the
  // whole group and not a single row.
  const invoice = GetInvoiceResponse.fromMap(body).invoice!;

  // The getters are functions with optional chaining, so a part that was not read gives undefined
  // and fails its own row alone. Some rows also prove a conversion: "Women##$$##s cut" is read
  // with an apostrophe, and the 123 that ends the completed time is microseconds, from the sent
  // "14:58:00.000123Z".
  test.each([
    ["guest", () => invoice.guest?.lastName, "O'Neil"],
    ["price", () => invoice.price?.priceFinal, money("336.63")],
    ["service line", () => invoice.invoiceServices?.[0]?.appointmentService?.service?.name, "Women's cut"],
    [
      "service times",
      () => invoice.invoiceServices?.[0]?.appointmentService?.completedTime,
      DateTime.utc(2024, 5, 1, 14, 58, 0, 0, 123),
    ],
    ["service discount", () => invoice.invoiceServices?.[0]?.appliedDiscount?.discountAmount, money("8.5")],
    [
      "service open slot",
      () => invoice.invoiceServices?.[0]?.appointmentService?.openSlots?.[0]?.therapists?.[0]?.therapistId,
      "e-20",
    ],
    ["product line", () => invoice.invoiceProducts?.[0]?.appointmentProduct?.product?.name, "Men's gel"],
    [
      "membership line",
      () => invoice.invoiceMemberships?.[0]?.appointmentMembership?.membership?.annualFee,
      money("12.5"),
    ],
    [
      "recurring membership",
      () =>
        invoice.invoiceMemberships?.[0]?.appointmentMembership?.recurringMembership?.imagePaths
          ?.sampleString3,
      "b.png",
    ],
    [
      "day package services",
      () => invoice.invoiceDayPackages?.[0]?.appointmentDayPackage?.appointmentService?.[0]?.appointmentId,
      "ap-2001",
    ],
    [
      "day package items",
      () => invoice.invoiceDayPackages?.[0]?.appointmentDayPackage?.package?.items?.[0]?.packageServicePk,
      881,
    ],
    [
      "series package product",
      () =>
        invoice.invoiceSeriesPackages?.[0]?.appointmentSeriesPackage?.packagesProductTypeItem?.[0]?.price
          ?.priceFinal,
      money("19.44"),
    ],
    [
      "gift card",
      () => invoice.invoiceGiftCards?.[0]?.appointmentGiftCard?.giftCard?.purchasePrice,
      money("90"),
    ],
    [
      "gift card package",
      () =>
        invoice.invoiceGiftCards?.[0]?.appointmentGiftCard?.giftCard?.gcPackage?.[0]?.trainingPackages?.[0]
          ?.id,
      51,
    ],
    [
      "gift card items",
      () => invoice.invoiceGiftCards?.[0]?.appointmentGiftCard?.items?.[0]?.subItems?.[0]?.subItemName,
      "Deep conditioning",
    ],
    [
      "prepaid card",
      () => invoice.invoicePrepaidCards?.[0]?.appointmentPrepaidCard?.prepaidCard?.value,
      money("200"),
    ],
    ["class line", () => invoice.invoiceClasses?.[0]?.appointmentClass?.classInfo?.name, "Morning yoga"],
    ["payment", () => invoice.payments?.[1]?.paymentOption?.paymentMode, 3],
    ["redemption", () => invoice.redemptions?.[0]?.points, money("500")],
    ["refund item", () => invoice.refundItems?.[0]?.refundAmount, money("23.76")],
    ["center", () => invoice.center?.workingHours?.length, 2],
    ["GST groups", () => invoice.gstInvoiceModelList?.[0]?.taxAmount, money("7.65")],
    ["donation", () => invoice.donationCollected, money("1")],
    ["sync status", () => invoice.invoiceSyncStatus, 0],
    [
      "blocked-action reasons",
      () => invoice.avoidActionReason,
      ["Invoice is locked by another register", "5"],
    ],
  ])("%s", (_, get, expected) => {
    expect(get()).toEqual(expected);
  });

  test("is written back key for key and in order, apart from the forms the writers give", () => {
    // Each entry holds the path, the value sent and the value written; a difference missing from
    // this list fails the test, and so does a listed one that no longer occurs. Numbers in text
    // fields come back as text (12 as "12"), amounts sent as text come back as numbers ("90.00" as
    // 90), and date-times get a blank for the T and at least milliseconds. An undefined third
    // value means that the writer leaves the key out, as for the class lines and the two sync
    // keys.
    expect(writtenDifferences(sent, wire(invoice.toMap()), "", { keyOrder: true })).toEqual([
      [".InvoiceServices[0].AppliedDiscount.DiscountedMembershipPaymentInstallments", 3, "3"],
      [".InvoiceServices[0].AppointmentService.Service.Name", "Women##$$##s cut", "Women's cut"],
      [
        ".InvoiceServices[0].AppointmentService.Service.DisplayName",
        "Women##$$##s cut & style",
        "Women's cut & style",
      ],
      [".InvoiceServices[0].AppointmentService.Service.CategoryId", 12, "12"],
      [".InvoiceServices[0].AppointmentService.Service.center_tax_id", 7, "7"],
      [
        ".InvoiceServices[0].AppointmentService.ActualStartTime",
        "2024-05-01T10:02:30",
        "2024-05-01 10:02:30.000",
      ],
      [
        ".InvoiceServices[0].AppointmentService.CompletedTime",
        "2024-05-01T14:58:00.000123Z",
        "2024-05-01 14:58:00.000123Z",
      ],
      [".InvoiceServices[0].AppointmentService.EquivalenceFactor", "1.5", 1.5],
      [".InvoiceProducts[0].AppointmentProduct.Product.Name", "Men##$$##s gel", "Men's gel"],
      [".InvoiceProducts[0].AppointmentProduct.Product.center_tax_id", 7, "7"],
      [
        ".InvoiceProducts[0].AppointmentProduct.InvoiceItemAddedTime",
        "2024-05-01T10:20:11.250",
        "2024-05-01 10:20:11.250",
      ],
      [".InvoiceMemberships[0].AppointmentMembership.Membership.AnnualFee", "12.5", 12.5],
      [".InvoiceMemberships[0].AppointmentMembership.Membership.AnnualMembershipId", null, ""],
      [
        ".InvoiceMemberships[0].AppointmentMembership.Membership (key order)",
        membershipKeys,
        setUpFirst(membershipKeys),
      ],
      [
        ".InvoiceSeriesPackages[0].AppointmentSeriesPackage.packages_product_type_item[0].price.final",
        "19.44",
        19.44,
      ],
      [".InvoiceGiftCards[0].AppointmentGiftCard.GiftCard.PurchasePrice", "90.00", 90],
      [".InvoiceGiftCards[0].AppointmentGiftCard.GiftCard.gcPackage[0].PackagePrice", "120.00", 120],
      [".InvoiceGiftCards[0].AppointmentGiftCard.Items[0].price", "85.00", 85],
      [".invoice_classes", sent.invoice_classes, undefined],
      [".Payments[1].PaymentOption.PaymentMode", "3", 3],
      [".Payments[1].TotalAmountPaid", "100.13", 100.13],
      [".donation_collected", "1.00", 1],
      [".InvoiceUpdateError", null, undefined],
      [".InvoiceUpdateStaus", "0", undefined],
      [".AvoidActions[1]", 5, "5"],
    ]);
    // An empty invoice writes 56 keys as well: a field without a value is written as null and not
    // dropped.
    expect(Object.keys(invoice.toMap())).toHaveLength(56);
  });

  test("changed in place, it writes the changes", () => {
    // The edits go to a clone because the other tests read the same invoice; the last two
    // expectations check that it kept its status and its two payments.
    const edited = invoice.clone();
    const line = edited.invoiceServices![0]!.appointmentService!;
    line.quantity = 2;
    // A local time is written without a Z and with its zeros filled in: 10:05 becomes
    // "10:05:00.000".
    line.actualStartTime = DateTime.local(2024, 5, 1, 10, 5);
    edited.status = 1;
    // An emptied list has to reach the server as [], which differs from the null written for a
    // list that was never set.
    edited.invoiceProducts = [];
    edited.payments!.push(
      new Payment({
        paymentOption: new PaymentOption({ id: "po-gc", paymentMode: 4, paymentName: "Gift card" }),
        totalAmountPaid: money("10.50"),
        canChange: true,
      }),
    );
    const written = wire(edited.toMap()) as Json;
    expect(written).toMatchObject({ Status: 1, InvoiceProducts: [] });
    expect(written.InvoiceServices).toMatchObject([
      { AppointmentService: { Quantity: 2, ActualStartTime: "2024-05-01 10:05:00.000" } },
    ]);
    // The fixture has two payments, so the pushed one is at index 2. CardNumber was not given to
    // the new option and is still written, as null.
    expect((written.Payments as Json[])[2]).toMatchObject({
      PaymentOption: { Id: "po-gc", PaymentMode: 4, PaymentName: "Gift card", CardNumber: null },
      TotalAmountPaid: 10.5,
      can_change: true,
    });
    // The amount survives the round trip through a JSON number: "10.50" is written as 10.5 and
    // read back as an equal amount.
    expect(Invoice.fromMap(written).payments?.[2]?.totalAmountPaid).toEqual(money("10.5"));
    expect(invoice.status).toBe(2);
    expect(invoice.payments).toHaveLength(2);
  });

  test("a copy through the server writer loses the class lines and sync facts; clone() keeps them", () => {
    // This is the copy to avoid: the writer leaves out invoice_classes, InvoiceUpdateError and
    // InvoiceUpdateStaus, so reading its output finds none of them and gives null.
    const viaWriter = Invoice.fromMap(wire(invoice.toMap()));
    expect([viaWriter.invoiceClasses, viaWriter.invoiceSyncError, viaWriter.invoiceSyncStatus]).toEqual([
      null,
      null,
      null,
    ]);
    // The reader's default for this field is false, so true shows that the value itself went
    // through the writer.
    expect(viaWriter.canStartMembership).toBe(true);

    const copy = invoice.clone();
    expect(copy).toEqual(invoice);
    expect(copy.invoiceClasses?.[0]?.appointmentClass?.classInfo?.price?.priceFinal).toEqual(money("21.6"));
    // The changes are made inside nested records, two levels below a list and in the center,
    // because a shallow copy would share those with the original and change it too.
    copy.invoiceClasses![0]!.appointmentClass!.isDiscountApplied = false;
    copy.center!.name = "Uptown";
    expect(invoice.invoiceClasses?.[0]?.appointmentClass?.isDiscountApplied).toBe(true);
    expect(invoice.center?.name).toBe("Downtown");
  });
});

describe("invoice reading rules", () => {
  test("an empty object gives null fields, a false membership start and 56 written keys", () => {
    // The key is sent as null on purpose: this field turns null into false, while the others stay
    // null when nothing is sent.
    const empty = Invoice.fromMap({ can_start_membership: null });
    expect(empty.canStartMembership).toBe(false);
    const written = empty.toMap();
    expect(Object.keys(written)).toHaveLength(56);
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([["can_start_membership", false]]);
    // The constructor has to give the same default as the reader, so that a new invoice and a
    // decoded one agree.
    expect(new Invoice().canStartMembership).toBe(false);
  });

  // These inputs are odd but accepted. Reasons of other kinds become text, so null turns into
  // "null"; a missing list is null while an empty one stays empty; class lines are found under
  // invoice_classes and not under InvoiceClasses; and a date that cannot be parsed is kept as its
  // text.
  test.each([
    ["the text 3", { InvoiceUpdateStaus: "3" }, (i: Invoice) => i.invoiceSyncStatus, 3],
    ["the text -2", { InvoiceUpdateStaus: "-2" }, (i: Invoice) => i.invoiceSyncStatus, -2],
    [
      "reasons of every kind",
      { AvoidActions: ["A", 5, true, null] },
      (i: Invoice) => i.avoidActionReason,
      ["A", "5", "true", "null"],
    ],
    ["no reasons", { AvoidActions: [] }, (i: Invoice) => i.avoidActionReason, []],
    ["a snake_case class key only", { InvoiceClasses: [{}] }, (i: Invoice) => i.invoiceClasses, null],
    ["a missing list", {}, (i: Invoice) => i.invoiceServices, null],
    ["a date text that is no date", { SaleDate: "yesterday" }, (i: Invoice) => i.saleDate, "yesterday"],
    [
      "a prepaid line without its body",
      { InvoicePrepaidCards: [{}] },
      (i: Invoice) => i.invoicePrepaidCards?.[0]?.appointmentPrepaidCard,
      null,
    ],
    [
      "a class line without its class",
      { invoice_classes: [{}] },
      (i: Invoice) => i.invoiceClasses?.[0]?.appointmentClass,
      null,
    ],
  ])("%s", (_, map, get, expected) => {
    expect(get(Invoice.fromMap(map))).toEqual(expected);
  });

  // One bad value, however deep, rejects the invoice. "type" means a value of the wrong JSON kind
  // and "format" a text that does not parse. The sync status is accepted as whole-number text, so
  // the number 3 fails by type and "3.0" by format, although "3" is read above. Amounts may come
  // as text, but a latitude may not.
  test.each([
    ["InvoiceUpdateStaus", { InvoiceUpdateStaus: 3 }, "type"],
    ["InvoiceUpdateStaus", { InvoiceUpdateStaus: "3.0" }, "format"],
    ["InvoiceUpdateStaus", { InvoiceUpdateStaus: "" }, "format"],
    ["InvoiceUpdateStaus", { InvoiceUpdateStaus: "3x" }, "format"],
    ["Status", { Status: 2.5 }, "type"],
    ["donation_amount", { donation_amount: "a lot" }, "format"],
    ["InvoiceServices", { InvoiceServices: { AppointmentService: {} } }, "type"],
    ["Payments[0]", { Payments: ["cash"] }, "type"],
    [
      "InvoiceServices[0].AppointmentService.Price.Sales",
      { InvoiceServices: [{ AppointmentService: { Price: { Sales: true } } }] },
      "type",
    ],
    ["Center.GeoLatitude", { Center: { GeoLatitude: "47.1" } }, "type"],
  ])("%s: %j fails the whole read", (path, map, failure) => {
    // It stays undefined when nothing is thrown, and the first expectation below then fails.
    let error: unknown;
    try {
      Invoice.fromMap(map);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DecodingError);
    // The colon closes the path, so an error reported deeper down, such as at InvoiceServices[0],
    // cannot pass for one at InvoiceServices.
    expect((error as DecodingError).message).toContain(`Invoice.${path}:`);
    expect((error as DecodingError).failure).toBe(failure);
  });
});

test("every kind of line answers the members that the offline pricing reads from any line", () => {
  // The annotation is part of the test: a line class that lacks one of the shared members no
  // longer fits the array's type. The class line is given snake_case keys, the others PascalCase
  // ones, and the members read the same.
  const lines: InvoiceItemMembers[] = [
    AppointmentService.fromMap({ InvoiceItemId: "1", IsPackageApplied: true }),
    AppointmentPr.fromMap({ InvoiceItemId: "2", IsPackageApplied: true }),
    AppointmentGiftCard.fromMap({ InvoiceItemId: "3", IsPackageApplied: true }),
    AppointmentMembership.fromMap({ InvoiceItemId: "4", IsPackageApplied: true }),
    AppointmentSeriesPackage.fromMap({ InvoiceItemId: "5", IsPackageApplied: true }),
    AppointmentDayPackage.fromMap({ InvoiceItemId: "6" }),
    AppointmentClass.fromMap({ invoice_item_id: "7", is_package_applied: true }),
  ];
  expect(lines.map((line) => line.invoiceItemId)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
  // Six of the seven, because the day package is read from a map that has no such flag.
  expect(lines.filter((line) => line.isPackageApplied === true)).toHaveLength(6);
});

describe("GetInvoiceResponse", () => {
  test("a group invoice is read with its member invoices, payments and links", () => {
    const groupBody = fixture("invoices/get_group_invoice.json");
    const response = GetInvoiceResponse.fromMap(groupBody);
    const group = response.groupInvoice!;
    // A group answer fills groupInvoice and leaves invoice null, so callers have to look at
    // isGroupInvoice before they choose which one to read.
    expect([response.isGroupInvoice, response.groupType, response.invoice, response.hasError]).toEqual([
      true,
      2,
      null,
      false,
    ]);
    expect(group.invoices?.map((i) => i.id)).toEqual(["inv-501", "inv-502"]);
    expect(group.invoices?.[0]?.invoiceSyncError).toBe("Center closed");
    expect(group.groupPayments?.map((p) => p.transactionId)).toEqual(["tx-501", "tx-502"]);
    const written = wire(response.toMap()) as Json;
    const writtenGroup = written.GroupInvoice as Json;
    // Comparing the key list as an array also fixes the order, along with the mix of letter cases
    // the server uses.
    expect(Object.keys(writtenGroup)).toEqual([
      "Id",
      "name",
      "host_id",
      "payment_made_by",
      "Invoices",
      "Redemptions",
      "Payments",
      "Price",
      "GroupRedemptions",
      "GroupPayments",
    ]);
    expect(writtenGroup.GroupRedemptions).toEqual((groupBody.GroupInvoice as Json).GroupRedemptions);
    // Both ways of writing must agree: the JSON text, parsed again, equals the written map.
    expect(JSON.parse(response.toJson())).toEqual(written);
  });

  test("an error body decodes and says so", () => {
    // An error body does not throw: the decode succeeds with a null invoice, so callers have to
    // check hasError before they use the result.
    const response = GetInvoiceResponse.fromMap(fixture("invoices/get_invoice_error.json"));
    expect(response.hasError).toBe(true);
    expect(response.error?.message).toBe("Invoice not found");
    expect(response.invoice).toBeNull();
  });
});
