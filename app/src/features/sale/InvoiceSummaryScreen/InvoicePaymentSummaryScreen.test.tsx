/*
 * Renders the payment screen with sale data built from maps and checks three behaviours that
 * depend on what is being paid and on which sections are folded. Each case puts its invoice into
 * the shared `SaleStore` and then passes that same object to the screen, so the store and the
 * props agree. The group cases pair a group with an invoice made from an empty map, which is what
 * switches the screen to paying the group as a whole.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { GroupInvoice, Invoice, PopupPresentation } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { stubRights } from "../../../../test/support/roles";
import { AppSettings } from "../../../platform/AppSettings";
import { CustomPaymentDataResponseModel } from "../../../shared/Models/AddCashPaymentRequestModel";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { SaleStore } from "../state/SaleStore";
import { InvoicePaymentSummaryScreen } from "./InvoicePaymentSummaryScreen";

// Puts back the popup method that the last test replaces with a spy, so its stub and call count
// don't carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * The three price fields get the same number, so an expectation doesn't depend on which of them a
 * figure is read from.
 */
const service = (name: string, final: number) => ({
  AppointmentService: {
    InvoiceItemId: name,
    Service: { Name: name },
    Quantity: 1,
    Price: { Sales: final, Final: final, Final1: final },
  },
});

const single = () =>
  Invoice.fromMap({ Id: "inv-7", Price: { Final: 40, Final1: 40 }, InvoiceServices: [service("Cut", 40)] });
/**
 * The guests' services add up to the group's price: 40 + 25 = 65. Only Ana has "Cut", the item the
 * first test taps.
 */
const groupOfTwo = () =>
  GroupInvoice.fromMap({
    Id: "grp-1",
    Price: { Final: 65, Final1: 65 },
    Invoices: [
      { Id: "inv-1", Guest: { FirstName: "Ana" }, InvoiceServices: [service("Cut", 40)] },
      { Id: "inv-2", Guest: { FirstName: "Ben" }, InvoiceServices: [service("Nails", 25)] },
    ],
  });

// The items of a single invoice can be opened for editing on the payment screen as on the
// editing screen; only a group paid as a whole lists its guests' items read-only.
test.each([
  { paid: "a single invoice", invoice: single, group: null, opens: true },
  { paid: "a group paid as a whole", invoice: () => Invoice.fromMap({}), group: groupOfTwo, opens: false },
])(
  "$paid: tapping an item of the payment summary opens it for editing: $opens",
  async ({ invoice, group, opens }) => {
    // Both cases get the same rights, so a difference in the outcome comes from the kind of
    // payment and not from a missing permission.
    stubRights({ canDoCheckout: () => true, canAddAppointment: () => true, canEditAppointment: () => true });
    AppSettings.getSharedInstance().enteredGeofenceRegion = true;
    const held = invoice();
    SaleStore.shared.saleHeld({ invoice: held });
    render(<InvoicePaymentSummaryScreen invoice={held} groupInvoice={group?.() ?? null} isOffline={false} />);
    const user = userEvent.setup();
    // The items section starts folded and its content isn't built until it opens, so the list
    // can't be found before this tap. The pattern has no end anchor because the button's name goes
    // on with the amount.
    await user.click(screen.getByRole("button", { name: /^Items \(\d\)/ }));
    // The list is named after the services for the single invoice and after the guest for the
    // group. The first match is the one that holds "Cut" in both cases.
    const items = within(screen.getAllByRole("list", { name: /Services|Ana/ })[0]!);
    await user.click(items.getByRole("button", { name: "Cut" }));
    // "Done" stands for the opened editor. `queryByRole` gives null instead of throwing, so one
    // line checks both outcomes.
    expect(screen.queryByRole("button", { name: "Done" }) != null).toBe(opens);
  },
);

// A group paid as a whole ends its (read-only) items list with the group's billing lines; a
// single invoice's items list, open for editing, leaves them to the billing section.
test.each([
  { paid: "a group paid as a whole", invoice: () => Invoice.fromMap({}), group: groupOfTwo, billing: true },
  { paid: "a single invoice", invoice: single, group: null, billing: false },
])("$paid: the items section ends with the billing lines: $billing", async ({ invoice, group, billing }) => {
  const held = invoice();
  SaleStore.shared.saleHeld({ invoice: held });
  render(<InvoicePaymentSummaryScreen invoice={held} groupInvoice={group?.() ?? null} isOffline={false} />);
  const items = screen.getByRole("button", { name: /^Items \(\d\)/ });
  await userEvent.setup().click(items);
  // The search is limited to the items region because the billing section, open from the start,
  // has a list with the same label.
  const section = within(screen.getByRole("region", { name: /^Items \(\d\)/ }));
  expect(section.queryByRole("list", { name: "Total amount" }) != null).toBe(billing);
});

// The payment details link stands in the payments header whether the section is open or folded.
test.each([
  { section: "open", folds: false },
  { section: "folded", folds: true },
])("the payments section $section: its payment details link opens the breakup", async ({ folds }) => {
  PaymentDataManager.shared.caches.customPaymentList = CustomPaymentDataResponseModel.fromMap({
    CustomPaymentData: [],
  });
  // The stub resolves at once, so the test counts the request to open the popup without building
  // it.
  const opened = vi.spyOn(PopupPresentation, "showFreeLeftPopup").mockResolvedValue(undefined);
  // One payment is enough for the header to offer the payment details link.
  const paid = Invoice.fromMap({
    Id: "inv-7",
    Price: { Final: 40, Final1: 40 },
    InvoiceServices: [service("Cut", 40)],
    Payments: [
      { TransactionId: "tr-1", AmountPaid: 40, TotalAmountPaid: 40, PaymentOption: { PaymentMode: 0 } },
    ],
  });
  SaleStore.shared.saleHeld({ invoice: paid });
  render(<InvoicePaymentSummaryScreen invoice={paid} groupInvoice={null} isOffline={false} />);
  const user = userEvent.setup();
  // The section starts open, so a single tap folds it.
  if (folds) await user.click(screen.getByRole("button", { name: /^Paid/ }));
  await user.click(screen.getByRole("button", { name: "Payment details" }));
  // Also covers the folded case: the link works only while the hidden payments view stays mounted
  // to hear the notification.
  expect(opened).toHaveBeenCalledTimes(1);
});
