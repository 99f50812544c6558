import { Appointment, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { AppointmentDetailGroupLeftPanel } from "./AppointmentDetailGroupLeftPanel";
import { ReOpenInvoiceDialog } from "./ReOpenInvoiceDialog";

const member = (invoiceId: string, first: string, count = 1) =>
  Array.from({ length: count }, (_, i) =>
    Appointment.fromMap({
      appointment_id: `${invoiceId}-${i}`,
      invoice_id: invoiceId,
      guest: { id: first, first_name: first },
    }),
  );

describe("the group left panel", () => {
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
    expect(screen.queryByRole("button", { name: /^Bea\b/ })).toBeNull();
    await userEvent.click(header);
    expect(screen.getByRole("button", { name: /^Bea\b/ })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { expanded: true }));
    expect(screen.queryByRole("button", { name: /^Bea\b/ })).toBeNull();
  });
});

describe("the re-open dialog", () => {
  test("refuses a blank comment, hands on the trimmed one, and shows a failure inside", async () => {
    const submit = vi.fn((_comment: string, fail: (message: string) => void) => fail("The period is closed"));
    render(<KitOverlayHost />);
    ReOpenInvoiceDialog.show(submit);
    const dialog = await screen.findByRole("dialog", { name: "Re-open invoice" });
    const ok = () => userEvent.click(screen.getByRole("button", { name: "OK" }));
    await userEvent.type(screen.getByRole("textbox"), "   ");
    await ok();
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter a comment");
    expect(submit).not.toHaveBeenCalled();
    await userEvent.type(screen.getByRole("textbox"), " wrong tip ");
    await ok();
    expect(submit.mock.calls[0]![0]).toBe("wrong tip");
    expect(screen.getByRole("alert")).toHaveTextContent("The period is closed");
    expect(dialog).toBeInTheDocument();
  });
});
