/*
 * Checks that the payment records decode from recorded answers and what their written maps keep.
 * Data goes in through fromMap, comes out through toMap and is then held against the fixture or
 * read a second time. Registers and tenders must survive that trip unchanged, while the gateway's
 * credentials and a saved card's address verification and holder are lost on writing. Redaction
 * for logs is tested apart from writing, since it masks values in a record that still holds them.
 */
import { describe, expect, test } from "vitest";
import { fixture, reader, wire } from "../../test/helpers/records";
import { redact, REDACTED } from "../codec/defineRecord";
import { CashRegister } from "./CashRegister";
import {
  AvsStatus,
  CardsOnFile,
  GetUserPaymentAccountsRequest,
  GetUserPaymentAccountsResponse,
  ZipCodeStatus,
} from "./GetUserPaymentAccountsResponse";
import { OrgPaymentCardTypes, OrgPaymentOption } from "./OrgPaymentOption";
import { PaymentGateway } from "./PaymentGateway";

const settings = fixture<{
  PaymentGateway: Record<string, unknown>;
  CashRegisters: Record<string, unknown>[];
}>("payments/invoice_settings_gateway.json");

describe("PaymentGateway", () => {
  // Each call decodes a new record, so nothing one test does to its gateway reaches another.
  const gateway = () => PaymentGateway.fromMap(settings.PaymentGateway);

  test("reads the processor with its card-type codes and keeps the credentials in memory", () => {
    expect(gateway()).toMatchObject({
      processorId: "ADYEN",
      notSupportedCardTypes: [4, 7],
      enableSignature: null,
      credentials: { sampleString1: "merchant-7781", sampleString3: "terminal-02" },
    });
    // A clone made by writing and reading back would hold null here, because the field's writer
    // returns null; this pins that cloning keeps the credentials.
    expect(gateway().clone().credentials?.sampleString1).toBe("merchant-7781");
  });

  test("writes every key but leaves the credentials out of the written copy", () => {
    const written = wire(gateway().toMap());
    // The later key in the spread overrides the fixture's credentials, so the other keys must
    // match what was sent, with none added or dropped.
    expect(written).toEqual({ ...settings.PaymentGateway, Credentials: null });
    expect(PaymentGateway.fromMap(written).credentials).toBeNull();
    expect(JSON.stringify(redact(gateway()))).not.toContain("merchant-7781");
  });

  // Values are not converted: the text "4" and the fraction 4.5 both fail instead of becoming 4.
  // toThrow matches part of the message, so just the path up to the colon is fixed, with the index
  // for a list element.
  test.each([
    [{ NotSupportedCardTypes: ["4"] }, "PaymentGateway.NotSupportedCardTypes[0]:"],
    [{ NotSupportedCardTypes: [4.5] }, "PaymentGateway.NotSupportedCardTypes[0]:"],
    [{ Credentials: "merchant" }, "PaymentGateway.Credentials:"],
    [{ EnableAVS: "true" }, "PaymentGateway.EnableAVS:"],
  ])("%j fails the read", (map, message) => {
    expect(() => PaymentGateway.fromMap(map)).toThrow(message);
  });

  test("an empty list of card types is written back empty", () => {
    expect(PaymentGateway.fromMap({ NotSupportedCardTypes: [] }).toMap()["NotSupportedCardTypes"]).toEqual(
      [],
    );
  });
});

describe("registers and the organization's tenders", () => {
  test.each([
    ["CashRegisters", settings.CashRegisters, CashRegister],
    [
      "card_types",
      fixture<Record<string, Record<string, unknown>[]>>("payments/org_payment_options.json")["card_types"]!,
      OrgPaymentCardTypes,
    ],
    [
      "org_payment_options",
      fixture<Record<string, Record<string, unknown>[]>>("payments/org_payment_options.json")[
        "org_payment_options"
      ]!,
      OrgPaymentOption,
    ],
  ] as const)("%s come back as the server sent them", (_, list, Record) => {
    expect(list.map((item) => wire(reader(Record).fromMap(item).toMap()))).toEqual(list);
  });
});

describe("saved cards", () => {
  // Decodes anew on each call, which lets a later test set a holder on its card without touching
  // the others.
  const response = () =>
    GetUserPaymentAccountsResponse.fromMap(fixture("payments/user_payment_accounts.json"));

  test.each([
    [0, "pa-1", 1, ZipCodeStatus.Valid, "10001"],
    [1, "pa-2", 3, ZipCodeStatus.Unknown, null],
    [2, "pa-3", 0, ZipCodeStatus.Invalid, null],
  ])("card %i (%s) reads zip status %i, %s", (index, id, status, reading, zip) => {
    const card = response().paymentAccounts![index]!;
    expect(card).toMatchObject({ id, avsStatus: { zipCodeStatus: status, zipCode: zip } });
    expect(card.avsStatus?.getZipCodeStatus).toBe(reading);
  });

  // Code 7 ends at Unknown, as code 3 does above, instead of throwing.
  test.each([
    [2, ZipCodeStatus.Missing],
    [7, ZipCodeStatus.Unknown],
  ])("zip status %i reads as %s", (code, reading) => {
    expect(new AvsStatus({ zipCodeStatus: code }).getZipCodeStatus).toBe(reading);
  });

  test("a written card has lost its address verification and its holder", () => {
    const card = response().paymentAccounts![0]!;
    // Set first so that the null read back below proves the writer dropped the holder, not that it
    // was never there.
    card.holderName = "Maria O'Neil";
    const written = card.toMap();
    expect(Object.keys(written)).not.toContain("AVSStatus");
    expect(Object.keys(written)).toHaveLength(11);
    // The missing block reads back as a default status, not as null: the first card goes in with
    // status 1 and zip "10001" and returns with 3 and null, so its reading changes from Valid to
    // Unknown.
    expect(CardsOnFile.fromMap(written)).toMatchObject({
      avsStatus: { zipCodeStatus: 3, zipCode: null },
      holderName: null,
    });
  });

  test("a card's account, last four and expiry are masked in logs", () => {
    const [card] = response().paymentAccounts!;
    const logged = redact(card) as Record<string, unknown>;
    expect([logged.Id, logged.LastFour, logged.ExpirationMonth, logged.ExpirationYear]).toEqual(
      Array(4).fill(REDACTED),
    );
    // The processor stays readable, which shows that masking is chosen field by field.
    expect(logged.ProcessorId).toBe(card!.processorId);
  });

  test("the zip status is always written as a number, first", () => {
    // A status never set is written as 0, which the card table above reads as Invalid; a card
    // lacking the whole block gets 3 instead.
    expect(new AvsStatus().toMap()).toEqual({ ZipCodeStatus: 0, ZipCode: null });
  });

  test("an empty card list reads empty, an absent one as none", () => {
    expect(GetUserPaymentAccountsResponse.fromMap({ PaymentAccounts: [] }).paymentAccounts).toEqual([]);
    expect(GetUserPaymentAccountsResponse.fromMap({}).paymentAccounts).toBeNull();
  });

  test("an error answer decodes and says so", () => {
    expect(response().hasError).toBe(false);
    // The presence of the error object is enough; no status code is needed.
    expect(GetUserPaymentAccountsResponse.fromMap({ Error: { Message: "Guest not found" } }).hasError).toBe(
      true,
    );
  });

  test("the query sends 16 as the accounts source", () => {
    expect(
      new GetUserPaymentAccountsRequest({ guestId: "g-1", centerId: "c-1", getAvsStatus: false }).toMap(),
    ).toEqual({
      AccountsFrom: 16,
      CenterId: "c-1",
      GuestId: "g-1",
      get_avs_status: false,
    });
    // The source is sent even when the request is built without values.
    expect(new GetUserPaymentAccountsRequest().toMap()["AccountsFrom"]).toBe(16);
  });
});
