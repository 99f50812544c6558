/*
 * Exercises the panel that deletes a service line, through the DOM and against a faked network. A
 * test fills the shared settings with setUp, opens the panel with open, then acts as a user would
 * and checks the button state, the request sent and the invoice handed to the callback. The order
 * matters: the panel reads reasons and the mandatory flag once, when it mounts, so settings
 * changed after open would go unnoticed. Settings, sale store and manager are shared between
 * tests.
 */
import { Invoice, KitOverlayHost, ReasonsModel } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { invoiceJson, productLine, readSingle, serviceLine } from "../../../../test/msw/invoices";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { AppointmentSettings } from "../../../shared/Models/AppointmentSettingsResponse";
import { ServiceDeletionScreen } from "./ServiceDeletionScreen";
import { SaleStore } from "../state/SaleStore";

const REASONS = ReasonsModel.fromMap({
  Reasons: [
    { Id: 1, Name: "Guest asked" },
    { Id: 2, Name: "Provider ill" },
  ],
});
/**
 * The service line carries item id ii-1, the one open asks to delete. The product line ii-2 keeps
 * the invoice from being empty once the service is gone.
 */
const withLines = () =>
  invoiceJson({
    Id: "inv-107",
    InvoiceServices: [serviceLine("s-1", 1, "ii-1")],
    InvoiceProducts: [productLine("p-1", 1, "ii-2")],
  });
const withoutService = () => invoiceJson({ Id: "inv-107", InvoiceProducts: [productLine("p-1", 1, "ii-2")] });

/**
 * Call it before open. Null reasons leave the drop-down without entries and the chosen reason id
 * null, which keeps Delete disabled whatever the comment.
 */
function setUp(reasons: ReasonsModel | null, mandatory: boolean) {
  const settings = AppSettings.getSharedInstance();
  settings.deletionReasons = reasons;
  settings.appointmentSettings = AppointmentSettings.fromMap({
    IsCommentsMandatoryForCancelNoShow: mandatory,
  });
}

/**
 * Puts an invoice with both lines in the sale store, then shows the panel for its service line.
 * The returned mock stands in for the caller's callback, so tests can check when it runs and with
 * what.
 */
function open(invoice: Invoice | null = Invoice.fromMap(withLines())) {
  SaleStore.shared.linesChanged(Invoice.fromMap(withLines()));
  const deleted = vi.fn();
  // Showing the panel updates the mounted overlay host from outside a React event; act flushes
  // that, so the synchronous getByRole queries that follow find the fields.
  act(() =>
    ServiceDeletionScreen.show({
      invoiceId: "inv-107",
      invoiceItemId: "ii-1",
      serviceName: "Blow-dry",
      invoice,
      onServiceDeleted: deleted,
    }),
  );
  return deleted;
}

const panel = () => screen.findByRole("dialog", { name: "Delete service" });
const deleteButton = async () => within(await panel()).getByRole("button", { name: "Delete" });

// The host has to be mounted first, as the panel is shown through an overlay layer and not
// rendered by the test itself.
beforeEach(() => render(<KitOverlayHost />));
afterEach(() => {
  UpsellManager.resetForTests();
  vi.restoreAllMocks();
});

describe("enabling delete", () => {
  test.each([
    ["no reasons: nothing to choose", null, false, null, false],
    ["comments optional: the first reason is chosen at once", REASONS, false, null, true],
    ["comments mandatory, none typed", REASONS, true, null, false],
    ["comments mandatory, a blank typed", REASONS, true, " ", true],
  ])("%s", async (_name, reasons, mandatory, typed, enabled) => {
    setUp(reasons, mandatory);
    open();
    if (typed) await userEvent.type(screen.getByRole("textbox", { name: /Comments/ }), typed);
    expect(await deleteButton()).toHaveProperty("disabled", !enabled);
    expect(within(await panel()).getByRole("combobox", { name: "Reason" })).toHaveTextContent(
      reasons ? "Guest asked" : "Select",
    );
  });

  test("removing the mandatory comment disables delete again", async () => {
    setUp(REASONS, true);
    open();
    const comments = screen.getByRole("textbox", { name: /Comments/ });
    await userEvent.type(comments, "x");
    expect(await deleteButton()).toBeEnabled();
    await userEvent.clear(comments);
    expect(await deleteButton()).toBeDisabled();
  });
});

describe("deleting", () => {
  // With comments optional, the first reason (id 1) is enough to enable Delete, so these tests can
  // press it without filling in anything.
  beforeEach(() => setUp(REASONS, false));

  test("sends one delete with the chosen reason and comment, closes, then hands on the invoice read again", async () => {
    const fakes = serve({
      deleteService: () => reply(200, { success: true, message: null, error: null }),
      fetchInvoice: () => reply(200, readSingle(withoutService())),
    });
    const deleted = open();
    const user = userEvent.setup();
    await user.click(within(await panel()).getByRole("combobox", { name: "Reason" }));
    await user.click(screen.getByRole("option", { name: "Provider ill" }));
    await user.type(screen.getByRole("textbox", { name: /Comments/ }), "Booked twice");
    await user.click(await deleteButton());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fakes.deleteService).toHaveBeenCalledExactlyOnceWith(expect.anything(), "inv-107", "ii-1", {
      reason_id: 2,
      comments: "Booked twice",
    });
    // The callback runs later than the closing, so the dialog being gone does not yet mean it was
    // called.
    await waitFor(() => expect(deleted).toHaveBeenCalledTimes(1));
    expect(deleted.mock.calls[0]?.[0]?.invoiceServices ?? []).toEqual([]);
  });

  // The loader gives the focus back to Delete as the panel slides out: a key on it then (a second
  // Enter, a held key) sends no second delete, whose refusal would show over the invoice.
  test("Delete pressed again as the panel slides out sends nothing more", async () => {
    const fakes = serve({
      deleteService: () => reply(200, { success: true, message: null, error: null }),
      fetchInvoice: () => reply(200, readSingle(withoutService())),
    });
    const deleted = open();
    const user = userEvent.setup();
    const button = await deleteButton();
    await user.click(button);
    await waitFor(() => expect(button.closest("[data-closing]")).toHaveAttribute("data-closing", "true"));
    button.focus();
    await user.keyboard("{Enter}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(deleted).toHaveBeenCalledTimes(1));
    expect(fakes.deleteService).toHaveBeenCalledOnce();
  });

  test("a refusal keeps the panel open with its reason and comment", async () => {
    // The refusal arrives with status 200; success false in the body is what marks it.
    serve({ deleteService: () => reply(200, { success: false, error: { Message: "Service is paid" } }) });
    const deleted = open();
    await userEvent.type(screen.getByRole("textbox", { name: /Comments/ }), "why");
    await userEvent.click(await deleteButton());
    expect(await screen.findByText("Service is paid")).toBeInTheDocument();
    expect(within(await panel()).getByRole("combobox", { name: "Reason" })).toHaveTextContent("Guest asked");
    expect(screen.getByRole("textbox", { name: /Comments/ })).toHaveValue("why");
    expect(deleted).not.toHaveBeenCalled();
  });

  test("a failed re-read closes the panel and hands on the held invoice without the line", async () => {
    serve({
      deleteService: () => reply(200, { success: true, error: null }),
      fetchInvoice: () => reply(500, "down"),
    });
    const deleted = open();
    await userEvent.click(await deleteButton());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    await waitFor(() => expect(deleted).toHaveBeenCalledTimes(1));
    const handed = deleted.mock.calls[0]?.[0] as Invoice;
    // The re-read failed, so this result comes from the local invoice: ii-1 is taken out, leaving
    // no services, while the one product stays.
    expect([handed.invoiceServices, handed.invoiceProducts?.length]).toEqual([[], 1]);
    // Checks identity, not equality: the caller and the manager must hold the same invoice object.
    expect(UpsellManager.getSharedInstance().invoice).toBe(handed);
  });
});
