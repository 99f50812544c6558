/*
 * Drives the host's calls through a fake host and compares three effects: the fields written to
 * the shared settings, the route left in pendingRoute, and the method names sent back through
 * updateMethodReceived. Where earlier state matters, a test seeds the singletons before sending,
 * so that a value left untouched can be told from one that was written. Acknowledgements are read
 * only after settle(), once the work behind the call has run. The later groups check that a new
 * visit empties the sale state and that a register reported with nulls is accepted.
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { describe, expect, test, vi } from "vitest";
import { HANDED_OVER, settle, startWithFakeHost } from "../../../test/sessionHost";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { AppSettings } from "../../platform/AppSettings";
import { PaymentDataManager } from "../../features/sale/state/PaymentDataManager";
import { DiscountManager } from "../../features/sale/state/DiscountManager";
import { UpsellManager } from "../../features/sale/state/UpsellManager";
import { SaleStore } from "../../features/sale";

const settings = () => AppSettings.getSharedInstance();
/**
 * Keeps order and repeats, so comparing with [method] also proves that the call was acknowledged
 * exactly once.
 */
const acks = (host: { callsOf(m: string): unknown[] }) =>
  host.callsOf("updateMethodReceived").map((a) => (a as { methodName: string }).methodName);

describe("the host's preparing calls", () => {
  // Rows pair a call with its route and stored fields. takePayment "1" selects "/paymentsBridge",
  // while leaving it out selects "/upsellBridge". Text is converted on the way in: "20" becomes
  // 20, "true" becomes true, and the caller code 1 becomes "pos". A null route means the call
  // prepares no screen.
  test.each([
    ["POS", undefined, "/pos", { isOpenedForUpsell: false }],
    [
      "Upsell",
      { invoiceId: "i1", groupInvoiceId: "g1", takePayment: "1" },
      "/paymentsBridge",
      { invoiceId: "i1", groupInvoiceId: "g1", isOpenedForUpsell: true },
    ],
    ["Upsell", { groupInvoiceId: "g1" }, "/upsellBridge", { invoiceId: null, groupInvoiceId: "g1" }],
    ["refund", {}, "/refund", { invoiceId: "kept" }],
    ["refund", { invoiceId: "i9" }, "/refund", { invoiceId: "i9" }],
    [
      "mirrorDefaults",
      { deviceName: "Desk", adURL: "https://ads.test", thankyouTimeout: "20", printInvoiceCopy: "true" },
      "/mirrorRoute",
      { deviceName: "Desk", adURL: "https://ads.test", thankyouTimeout: 20, printInvoiceCopy: true },
    ],
    [
      "GuestProfilePictureDefaults",
      { guestId: "7", guestGender: "2", isImageLocalPath: true, guestProfilePictureCallFrom: 1 },
      "/editGuestProfilePictureBridge",
      { guestId: "7", guestGender: 2, isImageLocalPath: true, guestProfilePictureCallFrom: "pos" },
    ],
    ["BluetoothConnect", undefined, "/bluetoothConnectScreen", {}],
    [
      "halvexUniversityData",
      { halvexUniversityUrl: "https://u.test", environment: "qa" },
      "/halvexUniversity",
      { trainingPortalUrl: "https://u.test", trainingPortalEnvironment: "qa" },
    ],
    [
      "therapistScreenParams",
      { therapistSignatureUrl: "https://s.test", WebBaseUrl: "https://w.test", hasSignature: "1" },
      null,
      { therapistSignatureUrl: "https://s.test", webBaseUrl: "https://w.test", hasSignature: true },
    ],
    ["connect_collaborate_update", { connect_unread_messages: 3 }, null, { connectUnreadMessages: 3 }],
    ["changePasswordScreen", undefined, null, {}],
  ] as const)("%s %j records %s", async (method, args, route, stored) => {
    const host = await startWithFakeHost("android");
    // Both seeds are needed. "/earlier" shows that a call without a route clears the old one
    // instead of leaving it. "kept" separates refund, which writes invoiceId only when the key is
    // present, from Upsell, which writes null when it is absent.
    Object.assign(settings(), { invoiceId: "kept", pendingRoute: "/earlier" });
    await host.send(method, args);
    await settle();
    expect(settings().pendingRoute).toBe(route);
    // Only the listed fields are compared, so a row with {} checks just the route and the
    // acknowledgement.
    expect(settings()).toMatchObject(stored);
    expect(acks(host)).toEqual([method]);
  });

  // These calls can arrive between the preparing call and the moment the host shows the screen, so
  // they must leave pendingRoute alone. Having no route of their own is not enough to tell them
  // apart: connect_collaborate_update and changePasswordScreen have none either, yet the table
  // above expects them to clear it.
  test.each([
    ["infoUpdates", { cashRegisterId: "r1" }],
    ["messageHandler", { enteredGeofenceRegion: true }],
    ["registerPlugins", undefined],
  ])("%s keeps the route an earlier call prepared", async (method, args) => {
    const host = await startWithFakeHost("android");
    await host.send("Upsell", { invoiceId: "i1", takePayment: "1" });
    await host.send(method, args);
    expect(settings().pendingRoute).toBe("/paymentsBridge");
  });

  // Android is answered with the fixed name "noMethod" rather than the name it sent; iOS gets no
  // acknowledgement at all.
  test.each([
    ["android", ["noMethod"]],
    ["ios", []],
  ] as const)("an unknown call on %s clears the route and acknowledges %j", async (os, expected) => {
    const host = await startWithFakeHost(os);
    settings().pendingRoute = "/pos";
    await host.send("noSuchCall", {});
    await settle();
    expect([settings().pendingRoute, acks(host)]).toEqual([null, expected]);
  });

  // Fields are written one by one and nothing is rolled back. In the mirrorDefaults row deviceName
  // is already stored when integerText throws on "abc", and printInvoiceCopy, assigned after it,
  // is never reached. The guestGender row stops the same way on "two", after guestId.
  test.each([
    ["mirrorDefaults", { deviceName: "Desk", thankyouTimeout: "abc", printInvoiceCopy: "true" }],
    ["GuestProfilePictureDefaults", { guestId: "7", guestGender: "two" }],
    ["infoUpdates", { cashRegisterId: 5 }],
  ])("%s with a bad value fails: what came before stays, no route, no ack", async (method, args) => {
    const host = await startWithFakeHost("android");
    // Seeded with the opposite of the "true" that the first row sends, so it would flip if the
    // handler went on past the bad timeout.
    settings().printInvoiceCopy = false;
    await expect(host.send(method, args)).rejects.toThrow();
    await settle();
    expect([settings().pendingRoute, acks(host), settings().printInvoiceCopy]).toEqual([null, [], false]);
  });

  test.each([
    ["the same value posts nothing", true, 0],
    ["a changed value posts once", false, 1],
  ])("the geofence: %s, and is acknowledged", async (_name, value, posts) => {
    const host = await startWithFakeHost("android");
    // messageHandler compares the incoming value with this one: true against true posts nothing,
    // false against true posts once. The acknowledgement does not depend on that comparison.
    settings().enteredGeofenceRegion = true;
    let seen = 0;
    NotificationCenter.instance.subscribe("GEOFENCE_UPDATED", {}, () => seen++);
    await host.send("messageHandler", { enteredGeofenceRegion: value });
    await settle();
    expect([seen, settings().enteredGeofenceRegion, acks(host)]).toEqual([posts, value, ["messageHandler"]]);
  });

  // The handler returns the switch itself as its ack, so "1" stores true and acknowledges, while
  // "0" stores false and stays silent.
  test.each([
    ["on", "1", ["update_appt_v2_switch"]],
    ["off", "0", []],
  ])("the book switch %s is acknowledged only when on", async (_name, value, expected) => {
    const host = await startWithFakeHost("android");
    await host.send("update_appt_v2_switch", { is_appt_v2_enabled: value });
    await settle();
    expect([settings().isApptV2Enabled, acks(host)]).toEqual([value === "1", expected]);
  });
});

describe("a new invoice visit of the host", () => {
  test.each([
    ["POS", undefined],
    ["Upsell", { invoiceId: "i2" }],
  ] as const)("%s leaves no invoice, discount or payment of the visit before", async (method, args) => {
    const host = await startWithFakeHost("android");
    // Held from before the call and read again afterwards, so the reset has to empty this very
    // object; swapping in a new instance would leave the old values visible here.
    const discount = DiscountManager.getSharedInstance();
    // The empty objects stand for any invoice, as the test only asks whether the fields return to
    // null.
    SaleStore.shared.discountChosen({
      invoice: {} as never,
      groupInvoice: {} as never,
      cachedInvoiceId: "i1",
    });
    PaymentDataManager.shared.setItemsExpanded(true);
    // The guest needs its own check because the upsell manager's reset keeps it; without the
    // separate clearGuest() in the visit's reset, this guest would carry over into the new sale.
    SaleStore.shared.saleHeld({ guest: {} as never });
    await host.send(method, args);
    await settle();
    expect([discount.invoice, discount.groupInvoice, discount.cachedInvoiceId]).toEqual([null, null, null]);
    expect(PaymentDataManager.shared.getSnapshot().isItemsExpanded).toBe(false);
    expect(UpsellManager.getSharedInstance().guest).toBeNull();
  });
});

describe("the register the host hands back as the module reported it", () => {
  // The module tells the host its register with the server's nulls (a register never closed has
  // no closure date, one without a second screen no mirroring switch); the host hands it back so.
  const reported = { cashRegisterName: null, enableInvoiceMirroring: null, LastClosureDate: null };
  // The last column is the register id expected to be stored. A null id means that no register was
  // handed over, so the third row expects no update while the call itself still succeeds.
  test.each([
    ["the hand-over", "InitialPOS", { ...HANDED_OVER, cashRegisterId: "r1", ...reported }, "r1"],
    ["a register update", "infoUpdates", { cashRegisterId: "r1", ...reported }, "r1"],
    ["an update without a register", "infoUpdates", { cashRegisterId: null, ...reported }, null],
  ])("%s (%s) is taken, the register: %s", async (_case, method, args, register) => {
    const host = await startWithFakeHost("android");
    // Replaces the real update, so nothing is stored and the register built from the arguments can
    // be inspected.
    const update = vi.spyOn(settings(), "updateCashRegister").mockResolvedValue(undefined);
    await expect(host.send(method, args)).resolves.toBeNull();
    await settle();
    // Nulls must arrive as nulls: a mirroring switch turned into false, for example, would fail
    // here. Without a register the list of calls is empty.
    expect(
      update.mock.calls.map(([r]) => [r.id, r.name, r.isDisplayTerminalEnabled, r.lastClosureDate]),
    ).toEqual(register ? [[register, null, null, null]] : []);
    expect(acks(host)).toEqual([method]);
    // Only the hand-over carries a session, so only there does the token show that the null
    // register fields did not cut the sign-in short.
    if (method === "InitialPOS") expect(LoginDataManager.shared.accessToken).toBe("at-1");
  });
});
