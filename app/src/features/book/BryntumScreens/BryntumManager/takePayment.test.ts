/*
 * Follows the book's road to the payment screen with the real navigator and a stubbed server,
 * counting the payment routes, pricings and alerts that come of it. The first group posts page
 * messages in quick succession and checks that the same payment opens once while another invoice
 * still gets its own screen. The second holds back the server's answer about the register's
 * closure, ends the sign-in meanwhile, and then lets the answer through. Nothing may follow from
 * that late answer.
 */
import {
  AlertBox,
  CashRegister,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { jsonAnswer, useBook, useRoutes } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { invoices } from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import * as permissions from "../../../../platform/AppSettings/permissions";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";
import { SCREENS } from "../../../../platform/Navigation/ScreenRegistry";
import { InvoiceEditingRepository } from "../../../sale";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { handleCallBack, registerHomeActions } from "../bryntumSchedulerHome/handleCallBack";
import { openPaymentOf } from "./takePayment";

const DAY = "2024-05-01";
const book = useBook({ day: DAY, withDemoDay: true });
useRoutes(book.sent, { process: [invoices.process, {}] });

/** The scheduler page posting one message, as its context menu does. */
const post = (functionName: string, params: unknown) =>
  pageChannel("scheduler", "Android", () => undefined, handleCallBack).onMessageReceived(
    JSON.stringify({ functionName, params: JSON.stringify(params) }),
  );

let navigator: Navigator;
const paymentsOnShow = () => navigator.routes.filter((r) => r.route === SCREENS.PaymentScreen.route);
const settings = () => AppSettings.getSharedInstance();

/** Counts the basic pricings answered from now on. */
function pricingsAnswered(): () => number {
  let answered = 0;
  const price = InvoiceEditingRepository.processBasicPricing.bind(InvoiceEditingRepository);
  vi.spyOn(InvoiceEditingRepository, "processBasicPricing").mockImplementation((id) =>
    price(id).finally(() => void answered++),
  );
  return () => answered;
}

beforeEach(() => {
  navigator = new Navigator("/home");
  LoginDataManager.shared.navigatorKey.current = navigator;
  // The right to check out passes both gates on this road: the warning about other providers and
  // the check before the payment screen.
  vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canDoCheckout");
  registerHomeActions();
});

describe("Take payment asked twice by the page (a double tap on its menu)", () => {
  test.each<[string, Record<string, string>]>([
    ["an invoice's payment", { invoiceId: "inv-101" }],
    ["a group's payment", { invoiceId: "inv-101", groupInvoiceId: "gi-1" }],
  ])("%s opens one payment screen", async (_case, params) => {
    settings().selectedCashRegister = CashRegister.fromMap({ Id: "cr-1", Name: "Front" });
    const priced = pricingsAnswered();
    // Nothing is awaited between the two posts, so the second ask comes before the first one's
    // pricing is answered.
    post("TakePayment", params);
    post("TakePayment", params);
    // Both asks have gone their whole way: the pricing of each (one invoice's road), then a turn.
    await vi.waitFor(() => expect(priced()).toBe(params.groupInvoiceId ? 0 : 2));
    // The pricing count rises just before the code that opens the screen continues. This extra
    // turn lets a wrongly opened second screen show up in the count.
    await new Promise((resolve) => setImmediate(resolve));
    expect(paymentsOnShow()).toHaveLength(1);
  });

  // The guard compares both ids with the screen on top: "inv-102" differs from "inv-101", so a
  // second route is added. The first screen has to be open before the second post for that
  // comparison to be tested.
  test("a payment of another invoice still opens over the first", async () => {
    settings().selectedCashRegister = CashRegister.fromMap({ Id: "cr-1", Name: "Front" });
    post("TakePayment", { invoiceId: "inv-101" });
    await vi.waitFor(() => expect(paymentsOnShow()).toHaveLength(1));
    post("TakePayment", { invoiceId: "inv-102" });
    await vi.waitFor(() => expect(paymentsOnShow()).toHaveLength(2));
  });
});

// A center with one default register asks the server whether it was closed in time; the answer
// may come after the session that asked has ended, when it belongs to no one on the device.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
])("the book's register check under way when %s", (_name, leave) => {
  // The sign-in is compared before the result of the closure check is looked at, so a recent and
  // an old closure must end alike: neither the pricing nor the alert about an unclosed register is
  // reached.
  test.each<[string, string]>([
    ["a closure of yesterday", "2024-04-30T21:00:00"],
    ["a closure of last week", "2024-04-24T21:00:00"],
  ])("%s answered after that opens no payment, prices nothing and shows nothing", async (_case, closed) => {
    TimeManager.shared.setCurrentCenterTime(`${DAY}T10:00:00`);
    settings().selectedCashRegister = CashRegister.fromMap({ Id: "cr-1", Name: "Front" });
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: {
        restrict_txns_if_register_not_closed: true,
        maintain_separate_product_sales: false,
        enable_multiple_cash_registers: false,
      },
    });
    const alerts = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const priced = pricingsAnswered();
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = vi.fn();
    server.use(
      onEndpoint("registerClosure", async () => {
        asked();
        await held;
        return jsonAnswer({ ExpectedPayments: { PrevClosureDate: closed } });
      }),
    );
    // Called directly instead of through a page message, because this returns a promise that ends
    // with the whole road; the counts below are read after that.
    const opening = openPaymentOf({ invoiceid: "inv-101" });
    // The road notes the current sign-in just before it asks about the closure. Leaving earlier
    // would make it note the state after the leave, and the late answer would look valid.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    leave();
    release();
    await opening;
    expect({ payments: paymentsOnShow().length, priced: priced(), alerts: alerts.mock.calls.length }).toEqual(
      {
        payments: 0,
        priced: 0,
        alerts: 0,
      },
    );
  });
});
