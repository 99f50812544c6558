/*
 * Checks that the hosted, triPOS and cloud bodies for saving a card carry the right device source,
 * session values and reader data. Each test first sets process-wide state (the platform, the
 * signed-in user, the selected register), because the builders read it when called, then compares
 * the mapped body's transaction details.
 */
import { afterEach, expect, test } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { CardReader } from "../../../shared/Models/CardReader";
import { PlatformInfo, type PlatformIdentity } from "../../../platform/Utilities/PlatformInfo";
import { cloudSaveCard, hostedSaveCardStart, triposSaveCardStart } from "./saveCardRequests";

// Without this reset the last platform set by a test would carry over and change the source in
// later bodies.
afterEach(() => PlatformInfo.use(null));

const reader = CardReader.fromMap({ CardReaderPK: 14, ReaderSource: 2, ProcessorId: "ELEMENTEXPRESS" });
type Details = Record<string, unknown>;
const detailsOf = (body: Record<string, unknown>) => body["transactionDetails"] as Details;

test.each([
  ["ios", 6, "POS_V2_iOS"],
  ["android", 6, "POS_V2_Android"],
  [null, 0, "POS_V2_Web"],
] as const)("on %s every road sends Source %i and %s", (os, source, applicationSource) => {
  // A null identity stands for running without a host, which falls through both platform checks to
  // source 0 and the web name.
  PlatformInfo.use(os === null ? null : ({ os } as PlatformIdentity));
  const bodies = [
    hostedSaveCardStart(reader, "7101", null).toMap(),
    triposSaveCardStart(reader, "7101", null).toMap(),
    cloudSaveCard(reader, "7101", null).toMap(),
  ];
  for (const body of bodies)
    expect(detailsOf(body)).toMatchObject({ Source: source, ApplicationSource: applicationSource });
});

test("the saver's facts: employee, center, guest, reader and cash register; the cloud road has no reader source", () => {
  LoginDataManager.shared.userId = "3001";
  LoginDataManager.shared.centerId = "2001";
  // No register is passed to the builders, so each falls back to this selected one.
  AppSettings.getSharedInstance().selectedCashRegister = { id: "reg-2" } as never;
  const expected = {
    cardreaderId: 14,
    ProcessorId: "ELEMENTEXPRESS",
    EmployeeId: "3001",
    CenterId: "2001",
    UserId: "7101",
    CashRegisterId: "reg-2",
  };
  expect(detailsOf(hostedSaveCardStart(reader, "7101", null).toMap())).toMatchObject({
    ...expected,
    readersource: 2,
  });
  expect(detailsOf(triposSaveCardStart(reader, "7101", null).toMap())).toMatchObject({
    ...expected,
    readersource: 2,
  });
  // The cloud builder never sets the reader source, so the key must be present as null even though
  // this reader has 2.
  expect(detailsOf(cloudSaveCard(reader, "7101", null).toMap())).toMatchObject({
    ...expected,
    readersource: null,
  });
});
