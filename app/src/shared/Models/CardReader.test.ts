/*
 * Reads card reader JSON from shared fixtures into records, compares them with records built by
 * constructor, and writes them back to maps. The first group pins the stored form of a reader: its
 * keys, their order, its nulls and the errors for wrong types. The second group feeds readers,
 * some holding a single field, to the helpers that derive connection kind, processor and Stripe
 * model. The last group covers the settings, terminal and address-verification records used around
 * a payment. Fixtures are shared between tests, so a test that needs a changed reader spreads it
 * into a new object.
 */
import { describe, expect, test } from "vitest";
import fixtures from "../../../test/fixtures/payment_records/card_readers.json";
import {
  AvsPolicyStatus,
  CardReader,
  CardReaderExtension,
  DeviceType,
  GetProcessorSettingsRequest,
  GetProcessorSettingsResponse,
  OfflineTerminalsListResponse,
  ProcessorSettings,
  Terminal,
} from "./CardReader";
import { CardReadersResponse } from "./CardReadersResponse";
import { PaymentProcessor } from "./PaymentProcessor";
import { redact } from "@halvex/models_repository_component/records";

const { readers } = fixtures;
const read = (name: keyof typeof readers) => CardReader.fromMap(readers[name]);

describe("CardReader", () => {
  test("a triPOS reader reads whole: numbers cut to integers, any value as text, nested settings", () => {
    // Settings left out of this constructor call, such as `active` and `refund`, must equal what
    // reading gives for keys the fixture lacks; `toEqual` tells null from a real value.
    expect(read("triposBluetooth")).toEqual(
      new CardReader({
        cardReaderPK: 12,
        subscriberId: "42",
        processorId: "ELEMENTEXPRESS",
        cardReaderName: "Front triPOS",
        source: 1,
        readerSource: 3,
        isDefault: true,
        versionId: 4,
        processorSettings: new ProcessorSettings({
          avs: true,
          saveCards: true,
          notSupportedCardTypes: 3,
          avsSource: 0,
        }),
        settings: { SerialNo: "CHB-0042" },
        order: 1,
        defaultFor: 0,
        mode: 1,
        type: 2,
      }),
    );
  });

  test("written back it has all fourteen keys, the nested settings all eleven, empty ones as null", () => {
    const map = read("triposBluetooth").toMap();
    // Array comparison is ordered, so this pins the order of the written keys as well as their
    // names. Moving a field in the record's declaration would show up here.
    expect(Object.keys(map)).toEqual([
      "CardReaderPK",
      "SubscriberId",
      "ProcessorId",
      "CardReaderName",
      "Source",
      "ReaderSource",
      "IsDefault",
      "VersionId",
      "ProcessorSettings",
      "Settings",
      "Order",
      "DefaultFor",
      "Mode",
      "Type",
    ]);
    expect(map["SubscriberId"]).toBe("42");
    // `toEqual` treats a null entry and a missing key as different, so dropping empty settings on
    // writing would fail here.
    expect(map["ProcessorSettings"]).toEqual({
      Active: null,
      AVS: true,
      SaveCards: true,
      Refund: null,
      Void: null,
      ShareCardsToWeb: null,
      EnableMultipleDevices: null,
      NotSupportedCardTypes: 3,
      ShowManualStore: null,
      AutoSaveCard: null,
      AvsSource: 0,
    });
    // With no input the nested settings come out as one null, not as an object holding eleven
    // nulls, which is why fourteen nulls are enough.
    const empty = CardReader.fromMap({}).toMap();
    expect(Object.values(empty)).toEqual(Array(14).fill(null));
  });

  // Wrong types are refused, not converted: the text "12" does not become 12. `AvsSource` is a
  // strict integer, so 1.5 fails, unlike the fields declared with `intFromNumber`. An error inside
  // the nested settings carries the full path down to the key.
  test.each([
    ["CardReaderPK", "12", "CardReader.CardReaderPK: expected a number"],
    ["IsDefault", 1, "CardReader.IsDefault:"],
    ["ProcessorSettings", "avs", "CardReader.ProcessorSettings:"],
    ["Settings", [1], "CardReader.Settings:"],
    ["ProcessorSettings", { AVS: "true" }, "CardReader.ProcessorSettings.AVS:"],
    ["ProcessorSettings", { AvsSource: 1.5 }, "CardReader.ProcessorSettings.AvsSource:"],
  ])("%s %j fails the whole reader", (key, value, message) => {
    // The spread copies the good reader and the computed key then replaces one entry, so the
    // single bad value is the cause of the failure. A string given to `toThrow` matches part of
    // the message.
    expect(() => CardReader.fromMap({ ...readers.triposBluetooth, [key]: value })).toThrow(message);
  });

  test("the readers' answer stored offline by the earlier form reads back the same", () => {
    // As the offline "getCardreaders" row was written: integers, texts, the settings as the server sent them.
    const row =
      '{"CardReaders":[{"CardReaderPK":11,"SubscriberId":"5021","ProcessorId":"ELEMENTEXPRESS",' +
      '"CardReaderName":"Front desk reader","Source":1,"ReaderSource":3,"IsDefault":true,"VersionId":4,' +
      '"ProcessorSettings":{"AVS":true,"LaneId":2},"Settings":{"beep":true},"Order":1,"DefaultFor":0,' +
      '"Mode":1,"Type":2}],"PreferredReaderId":11,"PreferredReaderName":"Front desk reader",' +
      '"PreferredReaderProcessorId":"ELEMENTEXPRESS","Error":null}';
    // The row holds a "LaneId" that `ProcessorSettings` does not declare, and reading must
    // tolerate it. The input is JSON text here, not a decoded map.
    const stored = CardReadersResponse.fromJson(row);
    // `preferredReader` is looked up, not stored: `PreferredReaderId` 11 matches the listed reader
    // whose `CardReaderPK` is 11.
    expect(stored.preferredReader?.processorSettings?.avs).toBe(true);
    // Records are compared instead of texts, so the key order and spacing of the old row do not
    // matter.
    expect(CardReadersResponse.fromJson(stored.toJson())).toEqual(stored);
  });
});

describe("CardReaderExtension", () => {
  // Mode 0 is a real mode, so the helper has to test for null and not for a falsy value. Modes 4
  // and 9 have no table entry, and the lookup's undefined is turned into null, which `toBe` keeps
  // apart from undefined.
  test.each([
    [0, DeviceType.wifi],
    [1, DeviceType.bluetooth],
    [2, DeviceType.cloud],
    [3, DeviceType.usb],
    [4, null],
    [9, null],
    [10, DeviceType.defaultType],
    [null, null],
  ])("mode %j is device type %j", (mode, type) => {
    expect(CardReaderExtension.getDeviceType(new CardReader({ mode }))).toBe(type);
  });

  // The match on the processor name is case-sensitive, yet extra letters around "StripeConnect" do
  // not prevent it. Empty and null ids are answered with `invalid` before `getEnum` is called.
  test.each([
    ["xStripeConnecty", PaymentProcessor.stripe],
    ["ELEMENTEXPRESS", PaymentProcessor.element_express],
    ["elementexpress", PaymentProcessor.invalid],
    ["Adyen", PaymentProcessor.adyen],
    ["ADYEN", PaymentProcessor.invalid],
    ["", PaymentProcessor.invalid],
    [null, PaymentProcessor.invalid],
  ])("processor id %j is %s", (processorId, processor) => {
    expect(CardReaderExtension.getPaymentProcessor(new CardReader({ processorId }))).toBe(processor);
  });

  // The third value is true when either of the first two is. A model needs both "Identifier" and
  // "Type", so an M2 without its type counts as neither. The triPOS reader has mode 1, Bluetooth,
  // and still gives false, because `isStripeBTReader` goes by model and not by mode. `as const`
  // keeps the names as literals that `read` accepts.
  test.each([
    ["stripeBbpos", [true, false, true]],
    ["stripeM2", [false, true, true]],
    ["m2WithoutType", [false, false, false]],
    ["noSettings", [false, false, false]],
    ["triposBluetooth", [false, false, false]],
  ] as const)("Stripe models of %s: BBPOS, M2, Bluetooth", (name, expected) => {
    const reader = read(name);
    expect([
      CardReaderExtension.isStripeBbposCHB20(reader),
      CardReaderExtension.isStripeM2Reader(reader),
      CardReaderExtension.isStripeBTReader(reader),
    ]).toEqual(expected);
  });

  test("location and serial number come from the device details, none when absent or not a text", () => {
    expect(CardReaderExtension.getLocationId(read("stripeM2"))).toBe("tml_1");
    expect(CardReaderExtension.getSerialNo(read("triposBluetooth"))).toBe("CHB-0042");
    expect(CardReaderExtension.getSerialNo(read("noSettings"))).toBeNull();
    // A number in the device details is not turned into text: `settings` keeps 42 as sent, and the
    // helper returns null for a value that is not a string.
    expect(CardReaderExtension.getSerialNo(new CardReader({ settings: { SerialNo: 42 } }))).toBeNull();
  });
});

describe("the look-ups around a card payment", () => {
  test("processor settings: the gateway's settings pass unchanged and are masked in logs", () => {
    const answer = GetProcessorSettingsResponse.fromMap(fixtures.processorSettings);
    expect(answer.toMap()).toEqual(fixtures.processorSettings);
    // Turning the redacted answer into one text lets the search cover values at any depth of the
    // gateway's settings.
    expect(JSON.stringify(redact(answer))).not.toContain("tok-9");
    expect(
      new GetProcessorSettingsRequest({ centerId: "2001", source: 0, cardReaderId: 14 }).toMap(),
    ).toEqual({
      CenterId: "2001",
      Source: 0,
      CardReaderId: 14,
    });
  });

  test("terminals read element by element; a non-object element fails", () => {
    const list = OfflineTerminalsListResponse.fromJson(JSON.stringify(fixtures.terminals));
    expect(list.terminals).toEqual([
      new Terminal({ name: "Front desk", id: "t-1" }),
      new Terminal({ name: "Spa", id: "t-2" }),
    ]);
    expect(list.toMap()).toEqual(fixtures.terminals);
    // One bad element fails the whole list instead of being skipped, and the message carries its
    // index.
    expect(() => OfflineTerminalsListResponse.fromMap({ terminals: ["t-1"] })).toThrow("terminals[0]");
  });

  // The defaults 0 and false apply both when a key is missing and when it is present with null.
  test.each([
    ["the center's policy", fixtures.avsPolicy.avs_policy_status_detail, [2, true]],
    ["an empty object", {}, [0, false]],
    ["nulls", { status: null, has_grace_period_expired: null }, [0, false]],
  ])("address-verification policy from %s", (_case, map, [status, expired]) => {
    const policy = AvsPolicyStatus.fromMap(map);
    expect([policy.status, policy.hasGracePeriodExpired]).toEqual([status, expired]);
  });

  test("a grace period end that is not a text fails the policy", () => {
    // The field reads as null even for a valid text, so this error is the one visible effect of
    // its check. A date sent as the number 20260131 must stop the read.
    expect(() => AvsPolicyStatus.fromMap({ grace_period_end_date: 20260131 })).toThrow(
      "grace_period_end_date",
    );
  });
});
