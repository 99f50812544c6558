import {
  CustomToast,
  GetEmployeeResponse,
  GroupInvoice,
  Invoice,
  KitOverlayHost,
  ModalStack,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { AppSettings } from "../../../../platform/AppSettings";
import { UpsellManager } from "../../state/UpsellManager";
import { CLOSE_DELAY_MS, LOAD_DELAY_MS, OPTIONS_DELAY_MS } from "./DonationPanelState";
import { DonationScreenPanel } from "./DonationScreenPanel";

const group = () =>
  GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: [
      { Id: "inv-1", InvoiceNumber: "101", Guest: { Id: "g-1", FirstName: "Ada", LastName: "Lee" } },
      { Id: "inv-2", InvoiceNumber: "102", Guest: { Id: "g-2", FirstName: "Bo", LastName: "Kim" } },
    ],
  });

describe("the donations panel of a group", () => {
  test.each([
    [true, "Ada Lee"],
    [false, "Ada"],
  ])("last names shown %s: the guest choice reads %s", async (allowed, name) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(allowed);
    serve({
      getDonationsSearchResults: () =>
        reply(200, {
          donations: [{ id: "don-1", name: "Shelter" }],
          default_doantion_id: "don-1",
          error: null,
        }),
      getInvoiceDonations: () => reply(200, { invoice_donations: [] }),
    });
    render(<DonationScreenPanel groupInvoice={group()} invoice={null} onClose={() => undefined} />);
    // The guest choice shows once the panel's causes are read.
    expect(await screen.findByRole("combobox", { name: `${name} (101)` }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole("region").textContent?.includes("Lee")).toBe(allowed);
  });
});

describe("saving", () => {
  afterEach(() => {
    UpsellManager.resetForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** The panel open on an invoice with one saved allocation, its rows read. */
  async function openSaved(updateMs = 300) {
    // The clock moves only when told: the loader's fade and the panel's slide are measured exactly.
    // The testing library lets a key's events settle on a timer, run by the clock it knows as `jest`.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockReturnValue(
      Promise.resolve(false),
    );
    AppSettings.getSharedInstance().allEmployees = GetEmployeeResponse.fromMap({
      Employees: [{ Id: "3001", FirstName: "Liam", LastName: "Foster" }],
    });
    const invoice = Invoice.fromMap({
      Id: "inv-1",
      donation_amount: 10,
      InvoiceServices: [
        { AppointmentService: { InvoiceItemId: "ii-1", RequestedTherapist: { Id: "3001" } } },
      ],
    });
    const fakes = serve({
      getDonationsSearchResults: () =>
        reply(200, {
          donations: [{ id: "don-1", name: "Shelter" }],
          default_doantion_id: "don-1",
          error: null,
        }),
      getInvoiceDonations: () =>
        reply(200, {
          invoice_donations: [
            { id: 7, donation: { id: "don-1", name: "Shelter" }, employee: { id: "3001" }, amount: 10 },
          ],
          error: null,
        }),
      // The platform takes a moment: the loader shows, then fades out as the panel closes.
      updateInvoiceDonations: () =>
        new Promise((done) => setTimeout(() => done(reply(200, { error: null })), updateMs)),
      fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: invoice.toMap() }),
    });
    const onClose = vi.fn();
    render(<KitOverlayHost />);
    act(() => DonationScreenPanel.getScreen(null, invoice, onClose));
    await act(() => vi.advanceTimersByTimeAsync(OPTIONS_DELAY_MS + LOAD_DELAY_MS + 10));
    const panel = screen.getByRole("dialog", { name: "Add donation" });
    const button = (name: string) => within(panel).getByRole("button", { name });
    return { fakes, onClose, panel, button, user: userEvent.setup({ delay: null }) };
  }

  // The update's answer closes the panel: the loader, shown or not, must not leave the focus on
  // Save as the panel slides out, where a second Enter would save again.
  test.each([
    ["after the loader has shown and faded out", 300],
    ["after an answer too quick for the loader to show", 0],
  ])("Enter on Save while the panel slides out %s sends one update", async (_case, updateMs) => {
    const { fakes, panel, button, user } = await openSaved(updateMs);
    const toasts = vi.spyOn(CustomToast, "showMessage");
    await user.click(button("Save"));
    await act(() => vi.advanceTimersByTimeAsync(updateMs));
    expect(panel.closest("[data-layer]")).toHaveAttribute("data-closing", "true");
    // The loader has gone; the panel is still sliding out.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(panel).toBeInTheDocument();
    await user.keyboard("{Enter}");
    await act(() => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS + 1000));
    expect(fakes.updateInvoiceDonations).toHaveBeenCalledOnce();
    expect(toasts).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The panel slides away well before its opener is told: its leaving must not drop the telling.
  test.each([
    ["Cancel", 1, false, 1],
    ["Cancel", 2, false, 1],
    ["Save", 1, false, 1],
    ["Cancel", 1, true, 0],
  ])(
    "%s pressed %i time(s), the panel gone (signed out meanwhile: %s): the opener hears %i time(s)",
    async (name, presses, signOut, heard) => {
      const { onClose, button, user } = await openSaved();
      const pressed = button(name);
      for (let press = 0; press < presses; press++) await user.click(pressed);
      await act(() => vi.advanceTimersByTimeAsync(800));
      expect(screen.queryByRole("dialog")).toBeNull();
      if (signOut) act(() => ModalStack.closeAll());
      await act(() => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS));
      expect(onClose).toHaveBeenCalledTimes(heard);
    },
  );
});
