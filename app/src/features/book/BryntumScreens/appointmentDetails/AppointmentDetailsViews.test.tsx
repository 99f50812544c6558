/*
 * Drives the group left panel and the re-open dialog as a user would, by role and accessible name,
 * and checks what they show and what they hand to their callbacks. The panel is rendered directly
 * from a map of invoice id to appointments, in its popup look and its list-view look. The dialog
 * is opened through its static show, so an overlay host is rendered before it. Its spies sit on
 * shared toast classes and are restored after each dialog test.
 */
import {
  Appointment,
  CustomToast,
  ErrorMessageBox,
  KitOverlayHost,
} from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppointmentDetailGroupLeftPanel } from "./AppointmentDetailGroupLeftPanel";
import { ReOpenInvoiceDialog } from "./ReOpenInvoiceDialog";

/**
 * One guest's appointments on one invoice, where each appointment counts as a service:
 * member("inv-1", "Ana", 2) gives ids inv-1-0 and inv-1-1, which the panel shows as "2 SERVICES".
 */
const member = (invoiceId: string, first: string, count = 1) =>
  Array.from({ length: count }, (_, i) =>
    Appointment.fromMap({
      appointment_id: `${invoiceId}-${i}`,
      invoice_id: invoiceId,
      guest: { id: first, first_name: first },
    }),
  );

describe("the group left panel", () => {
  // Two invoices with three appointments between them, so a guest count (2) and a service count
  // (3) cannot be mistaken for each other.
  const grouped = new Map([
    ["inv-1", member("inv-1", "Ana", 2)],
    ["inv-2", member("inv-2", "Bea")],
  ]);

  test("popup look: counts, the selected member, and a tap switches the invoice", async () => {
    const onSelect = vi.fn();
    render(
      <AppointmentDetailGroupLeftPanel
        grouped={grouped}
        selectedInvoiceId="inv-1"
        groupName="Bridal party"
        isListView={false}
        onSelect={onSelect}
      />,
    );
    const panel = screen.getByRole("navigation", { name: "Group" });
    expect(panel).toHaveTextContent("2 GUESTS");
    // An entry reads as it shows: the name, then its services.
    expect(screen.getByRole("button", { name: "Ana 2 SERVICES" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "Bea 1 SERVICE" }));
    expect(onSelect).toHaveBeenCalledWith("inv-2");
  });

  test("list-view look: the members stay hidden until the header is tapped", async () => {
    render(
      <AppointmentDetailGroupLeftPanel
        grouped={grouped}
        selectedInvoiceId="inv-1"
        groupName="Bridal party"
        isListView
        onSelect={() => undefined}
      />,
    );
    const header = screen.getByRole("button", { expanded: false });
    expect(header).toHaveTextContent("3 SERVICES");
    // The pattern needs only the name at the start, whatever service count follows. queryByRole
    // gives null for a missing entry, where getByRole would throw.
    expect(screen.queryByRole("button", { name: /^Bea\b/ })).toBeNull();
    await userEvent.click(header);
    expect(screen.getByRole("button", { name: /^Bea\b/ })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { expanded: true }));
    expect(screen.queryByRole("button", { name: /^Bea\b/ })).toBeNull();
  });
});

describe("the re-open dialog", () => {
  afterEach(() => vi.restoreAllMocks());

  test("waits for a comment, refuses a blank one with a toast, hands on the trimmed one and shows a failure in the error toast", async () => {
    // Reports a failure at once through its second argument, so one submit covers both the comment
    // handed on and the error toast.
    const submit = vi.fn((_comment: string, fail: (message: string) => void) => fail("The period is closed"));
    const notice = vi.spyOn(CustomToast, "showMessage");
    const error = vi.spyOn(ErrorMessageBox, "showMessage");
    render(<KitOverlayHost />);
    ReOpenInvoiceDialog.show(submit);
    const dialog = await screen.findByRole("dialog", { name: "Re-open invoice" });
    expect(within(dialog).getByRole("heading", { name: "Re-open invoice" })).toBeInTheDocument();
    const reOpen = within(dialog).getByRole("button", { name: "Re-open" });
    const field = within(dialog).getByRole("textbox", { name: /Comments/ });
    expect(field).toHaveAttribute("placeholder", "Enter comments");
    expect(reOpen).toBeDisabled();
    await userEvent.type(field, "x");
    expect(reOpen).toBeEnabled();
    await userEvent.clear(field);
    expect(reOpen).toBeDisabled();
    // Blanks do enable the button, unlike an empty field, so the refusal has to come from the tap
    // itself.
    await userEvent.type(field, "   ");
    await userEvent.click(reOpen);
    expect(await screen.findByText("Please enter a comment")).toBeInTheDocument();
    // The blank comment is told in the success-coloured toast, not the red error toast.
    expect(notice).toHaveBeenCalledWith("Please enter a comment", "toastSuccess");
    expect(error).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
    // Blanks around the words, besides any still in the field, show that the comment is trimmed
    // before it is handed on.
    await userEvent.type(field, " wrong tip ");
    await userEvent.click(reOpen);
    expect(submit.mock.calls[0]![0]).toBe("wrong tip");
    expect(error).toHaveBeenCalledWith("The period is closed");
    // A failed submit leaves the dialog open.
    expect(dialog).toBeInTheDocument();
  });
});
