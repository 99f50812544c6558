/*
 * Renders the bar over a sale held in the shared SaleStore, then checks what it shows and what it
 * leaves in scheduleFlow. Each test goes through draw, which holds the sale first and renders
 * after; props given to draw override its defaults. The overlay host is rendered beside the bar so
 * that an alert raised by the flow lands in the same document and can be found by its text.
 */
import { ScheduleUtils } from "../../../platform/Utilities/ScheduleUtils";
import {
  GroupInvoice,
  Guest,
  Invoice,
  KitOverlayHost,
  NotificationCenter,
  NotificationChannels,
} from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import "../../../shell/resetForTests";
import { stubRights } from "../../../../test/support/roles";
import { scheduleFlow } from "./schedulePaymentsFlow";
import { UpsellAppBar, type UpsellAppBarProps } from "./UpsellAppBar";
import { SaleStore } from "../state/SaleStore";

const guest = Guest.fromMap({ Id: "g1", FirstName: "Olivia", LastName: "Hart" });
const installment = Invoice.fromMap({
  Id: "inv1",
  GuestId: "g1",
  InvoiceServices: [{ Id: "s1" }],
  scheduled_payment_installment: 2,
});
/**
 * Lists the same invoice id as the single sale, so holding this group is the one difference
 * between the two bars compared below.
 */
const group = GroupInvoice.fromMap({
  Id: "grp-1",
  host_id: "g1",
  Invoices: [{ Id: "inv1", GuestId: "g1", Guest: { Id: "g1", FirstName: "Ana" } }],
});

beforeEach(() => {
  stubRights({ canDoCheckout: () => true, canShowGuestLastName: () => true });
});
afterEach(() => vi.restoreAllMocks());

function draw(props: Partial<UpsellAppBarProps> = {}, groupInvoice: GroupInvoice | null = null) {
  // The sale has to be held before the render, so that the bar finds it on its first pass.
  SaleStore.shared.saleHeld({ invoice: installment, groupInvoice });
  render(
    <>
      <UpsellAppBar
        guest={guest}
        isFromGuestProfile={false}
        isFromPos={false}
        isOffline={false}
        isReopened={false}
        screenType={UpsellScreenType.upsell}
        {...props}
      />
      <KitOverlayHost />
    </>,
  );
}

/**
 * A query, not a get: it answers null when the button is missing, which lets a test assert its
 * absence.
 */
const scheduleButton = () => screen.queryByRole("button", { name: "Schedule payments" });

describe("the invoice-editing bar", () => {
  test.each([
    [UpsellScreenType.upsell, "Add items"],
    [UpsellScreenType.discounts, "Discounts"],
    [UpsellScreenType.payments, "Payment"],
    [UpsellScreenType.guest, ""],
  ])("screen type %s: the title %j", (screenType, title) => {
    draw({ screenType });
    // A string matches as a substring, so the empty title needs a pattern that accepts nothing but
    // empty text.
    expect(screen.getAllByRole("heading", { level: 1 })[0]).toHaveTextContent(title === "" ? /^$/ : title);
  });

  test("one guest: the single bar with the schedule-payments button; a group: the group bar without it", () => {
    draw();
    expect(scheduleButton()).not.toBeNull();
    // Without this the first bar would stay in the document and its schedule button would still be
    // found after the group is drawn.
    document.body.innerHTML = "";
    draw({}, group);
    expect(screen.getByRole("button", { name: "Details" })).toBeInTheDocument();
    expect(scheduleButton()).toBeNull();
  });

  test("offline: the offline tag under the bar", () => {
    draw({ isOffline: true });
    expect(screen.getByRole("status")).toHaveTextContent("You are working offline.");
  });

  test("the schedule button runs the flow: unfilled membership forms stop it with their alert", async () => {
    vi.spyOn(ScheduleUtils, "isHavingFilledMandatoryFields").mockReturnValue(false);
    draw();
    await userEvent.click(scheduleButton()!);
    expect(
      await screen.findByText("Fill in the membership forms before scheduling payments."),
    ).toBeInTheDocument();
  });

  test("the schedule's invoice: the bar's at first, the open one after an item change, none after a reset", async () => {
    // A different object from the held invoice, so the identity checks tell whether the flow took
    // the prop or the open sale.
    const passed = Invoice.fromMap({ Id: "inv-passed" });
    draw({ invDetails: passed });
    expect(scheduleFlow.scheduleInvoice).toBe(passed);
    NotificationCenter.instance.post(NotificationChannels.INVOICE_ITEM_UPDATED);
    await vi.waitFor(() => expect(scheduleFlow.scheduleInvoice).toBe(installment));
    // Set by hand so that the reset has both fields to clear.
    scheduleFlow.isAddCardSkipped = true;
    ResetRegistry.run("invoice");
    expect([scheduleFlow.scheduleInvoice, scheduleFlow.isAddCardSkipped]).toEqual([null, false]);
  });
});
