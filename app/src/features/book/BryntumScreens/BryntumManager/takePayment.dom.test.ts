/*
 * Runs a group payment through the rendered register pop-ups, from the page's posted message to
 * the routes of the navigator. Two posts leave two pop-ups stacked, and picking a register in
 * either one leads on to the payment. The second pick must find the same payment already on top
 * and open nothing.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { createElement } from "react";
import { beforeEach, expect, test, vi } from "vitest";
import { useBook } from "../../../../../test/bookDriver";
import { centers } from "../../../../../test/msw/centers";
import { employees } from "../../../../../test/msw/employees";
import { server } from "../../../../../test/msw/server";
import { AppSettings } from "../../../../platform/AppSettings";
import * as permissions from "../../../../platform/AppSettings/permissions";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";
import { SCREENS } from "../../../../platform/Navigation/ScreenRegistry";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { handleCallBack, registerHomeActions } from "../bryntumSchedulerHome/handleCallBack";

useBook({ day: "2024-05-01", withDemoDay: true });
const registers = [{ Id: "r-1", Name: "Front desk", LastClosureDate: "2024-04-30T21:00:00" }];

let navigator: Navigator;
// The test counts the routes of this navigator, so it starts from a new one that holds only the
// home path.
beforeEach(() => {
  navigator = new Navigator("/home");
  LoginDataManager.shared.navigatorKey.current = navigator;
  // A group payment counts as involving several providers, which would raise a warning first. The
  // right to check out skips that warning, so both posts go straight to the register.
  vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canDoCheckout");
  AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    Settings: { CashRegisters: registers },
  });
  server.use(
    centers.invoiceSettings(() => HttpResponse.json({ Settings: { CashRegisters: registers } })),
    employees.assignCashRegister(() =>
      HttpResponse.json({ IsRegisterAssigned: true, CashRegisterId: "r-1" }),
    ),
  );
  registerHomeActions();
});

test("a group's Take payment the page posts twice asks for a register twice, and opens one payment screen", async () => {
  render(createElement(KitOverlayHost));
  // The page sends `params` as a JSON string inside the JSON message, hence the two calls of
  // stringify.
  const post = () =>
    pageChannel("scheduler", "Android", () => undefined, handleCallBack).onMessageReceived(
      JSON.stringify({
        functionName: "TakePayment",
        params: JSON.stringify({ invoiceId: "inv-101", groupInvoiceId: "gi-1" }),
      }),
    );
  post();
  post();
  const payments = () => navigator.routes.filter((r) => r.route === SCREENS.PaymentScreen.route);
  // The receptionist picks the register in the pop-up on top, then in the one left under it.
  for (const left of [1, 0]) {
    // Two buttons match at first and one after the first pick; the first match is clicked both
    // times.
    const [pick] = await screen.findAllByRole("button", { name: "Select Front desk" });
    await userEvent.click(pick!);
    // Waiting for the count to fall, to 1 and then to 0, makes sure the next pick cannot land on a
    // pop-up that is just closing.
    await waitFor(() =>
      expect(screen.queryAllByRole("button", { name: "Select Front desk" })).toHaveLength(left),
    );
  }
  // Each pick goes on to the payment as its pop-up closes.
  expect(payments()).toHaveLength(1);
});
