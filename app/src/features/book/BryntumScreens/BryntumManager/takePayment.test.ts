import { CashRegister } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { useBook, useRoutes } from "../../../../../test/bookDriver";
import { invoices } from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import * as permissions from "../../../../platform/AppSettings/permissions";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";
import { SCREENS } from "../../../../platform/Navigation/ScreenRegistry";
import { InvoiceEditingRepository } from "../../../sale";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { handleCallBack, registerHomeActions } from "../bryntumSchedulerHome/handleCallBack";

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
    post("TakePayment", params);
    post("TakePayment", params);
    // Both asks have gone their whole way: the pricing of each (one invoice's road), then a turn.
    await vi.waitFor(() => expect(priced()).toBe(params.groupInvoiceId ? 0 : 2));
    await new Promise((resolve) => setImmediate(resolve));
    expect(paymentsOnShow()).toHaveLength(1);
  });

  test("a payment of another invoice still opens over the first", async () => {
    settings().selectedCashRegister = CashRegister.fromMap({ Id: "cr-1", Name: "Front" });
    post("TakePayment", { invoiceId: "inv-101" });
    await vi.waitFor(() => expect(paymentsOnShow()).toHaveLength(1));
    post("TakePayment", { invoiceId: "inv-102" });
    await vi.waitFor(() => expect(paymentsOnShow()).toHaveLength(2));
  });
});
