import { Invoice } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { invoiceRoute, serviceLine, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import type { AppNavigationState } from "../../../platform/appNavigation/AppNavigationState";
import { MainScreenBodies } from "../../../platform/appNavigation/MainScreenBodies";
import { installClosedInvoice } from "./installClosedInvoice";

const server = withPlatform();
const sent: SentInvoiceRequest[] = [];

const closed = (id: string, number: string) =>
  Invoice.fromMap({
    Id: id,
    InvoiceNumber: number,
    Status: 4,
    Guest: { Id: `g-${id}`, FirstName: "Sofia" },
    InvoiceServices: [serviceLine("5001", 1, `item-${id}`)],
  }).toMap();
const NUMBERS: Readonly<Record<string, string>> = { "inv-108": "108", "inv-109": "109" };

// The screen's chunk, loaded before the first draw asks for it.
beforeAll(() => import("./ClosedInvoiceScreen"));

beforeEach(() => {
  sent.length = 0;
  vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockResolvedValue(true);
  server.use(
    invoiceRoute(API, "fetchInvoice", sent, ({ path }) => {
      const id = path.split("/").at(-1)!;
      return { IsGroupInvoice: false, Invoice: closed(id, NUMBERS[id]!) };
    }),
    invoiceRoute(API, "getEmployeeTips", sent, () => ({ EmployeeTips: [] })),
    invoiceRoute(API, "getCustomPaymentData", sent, () => ({ CustomPaymentData: [] })),
  );
  installClosedInvoice();
});

/** The closed-invoice body as the main screen builds it for its navigation state. */
const body = (state: AppNavigationState) => (
  <>{MainScreenBodies.body(state, { isFromGuestProfile: false, offline: false })}</>
);

// Two closed invoices opened one after the other from the point of sale (each a second after its
// tap) give the main screen two closed-invoice states in a row: the body shows the latest.
test("the main screen's next closed invoice is shown, not the one before", async () => {
  const { rerender } = render(body({ kind: "closedInvoice", invoiceId: "inv-108", isFromPos: true }));
  await screen.findByText("Invoice: #108");
  await act(async () => rerender(body({ kind: "closedInvoice", invoiceId: "inv-109", isFromPos: true })));
  await screen.findByText("Invoice: #109");
  expect(screen.queryByText("Invoice: #108")).toBeNull();
  expect(sent.filter((r) => r.operation === "fetchInvoice").map((r) => r.path)).toEqual([
    "api/v2.0/Invoices/inv-108",
    "api/v2.0/Invoices/inv-109",
  ]);
});
