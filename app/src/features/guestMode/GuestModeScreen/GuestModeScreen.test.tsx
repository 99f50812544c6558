import { Invoice } from "@halvex/models_repository_component/records";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { installSale } from "../../../../test/guestModeSale";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import { GuestModeManager } from "../state/GuestModeManager";
import { guestModeSalePort } from "../state/guestModeSale";
import { GuestModeScreen } from "./GuestModeScreen";

afterEach(() => {
  cleanup();
  guestModeSalePort.resetForTests();
  vi.restoreAllMocks();
});

const views = { Summary: () => <p>summary</p>, ThankYou: () => <p>thanks</p> };

describe("GuestModeScreen", () => {
  test.each([
    ["with items and an appointment group", [{ Id: "line-1" }], "ag-1", ["ag-1"]],
    ["without items", [], "ag-1", []],
    ["without an appointment group", [{ Id: "line-1" }], null, []],
  ])("the visit's feedback is asked for an invoice %s", (_name, services, groupId, asked) => {
    installSale();
    const getFeedback = vi
      .spyOn(GuestModeManager.getSharedInstance(), "getFeedback")
      .mockReturnValue(new Promise(() => undefined));
    const invoice = Invoice.fromMap({ Id: "inv-1", InvoiceServices: services, AppointmentGroupId: groupId });
    render(
      <GuestModeScreen
        params={{ invoice, paymentInvoice: invoice, cardReader: null }}
        entry={{ name: "/guest" } as RouteEntry}
        views={views}
      />,
    );
    expect(screen.getByRole("button", { name: "Start" })).toBeTruthy();
    expect(GuestModeManager.getSharedInstance().invoice).toBe(invoice);
    expect(getFeedback.mock.calls.map(([id]) => id)).toEqual(asked);
  });
});
