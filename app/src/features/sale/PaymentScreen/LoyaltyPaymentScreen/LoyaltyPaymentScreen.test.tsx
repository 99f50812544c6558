import { Invoice, KitOverlayHost, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { GuestPoints } from "@halvex/guest_profile_component/payments";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { AppSettings } from "../../../../platform/AppSettings";
import type * as lookups from "../../state/payment/paymentLookups";
import type { TenderCodeViewProps } from "../tender/TenderCodeView";
import { LoyaltyPaymentScreen } from "./LoyaltyPaymentScreen";
import type * as tender from "./loyaltyTender";

/** The (invoice, guest, code) of each redemption sent. */
const sent = vi.hoisted(() => ({ redemptions: [] as string[] }));

vi.mock("./loyaltyTender", async (original) => ({
  ...(await original<typeof tender>()),
  redeemLoyaltyPoints: (invoice: Invoice, guestId: string | null, _schedule: unknown, code: string) => {
    sent.redemptions.push(`${invoice.id} ${guestId} ${JSON.stringify(code)}`);
    return Promise.resolve(null);
  },
}));

// 1000 points at 0.10 each: the whole balance is worth 100.00.
vi.mock("../../state/payment/paymentLookups", async (original) => ({
  ...(await original<typeof lookups>()),
  getGuestPoints: () =>
    Promise.resolve({ guestPoints: GuestPoints.fromMap({ balance_points: 1000, exchange_rate: 0.1 }) }),
}));

const invoiceOf = (payments: readonly { AmountPaid: number }[]) =>
  Invoice.fromMap({
    Id: "inv-40",
    Guest: { Id: "g-1" },
    Price: { Final: 100, Final1: 100 },
    Payments: payments,
  });

/** The points tab on `invoice` (its guest shown when `withGuest`), with the overlay host. */
const tab = (
  invoice: Invoice,
  {
    withGuest = false,
    codeView = () => null,
  }: { withGuest?: boolean; codeView?: (props: TenderCodeViewProps) => ReactNode } = {},
) => (
  <>
    <LoyaltyPaymentScreen
      paymentTypeItem={new PaymentTypeItem()}
      invoice={invoice}
      groupInvoice={null}
      scheduleData={null}
      isOffline={false}
      guest={withGuest ? invoice.guest : null}
      codeView={codeView}
    />
    <KitOverlayHost />
  </>
);

/** Opens the points field's keypad and taps `keys` on it. */
async function keyPoints(keys: readonly string[]) {
  await userEvent.click(screen.getByRole("textbox", { name: "Points to use" }));
  const pad = screen.getByRole("group", { name: "Keypad" });
  for (const name of keys) await userEvent.click(within(pad).getByRole("button", { name }));
}

afterEach(() => {
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

describe("the points typed on the keypad are the points the payment redeems", () => {
  // Each case: the invoice's payments so far; 300 points are typed over the 1000 offered.
  test.each([
    ["no payment yet", []],
    ["a payment of 40 already made", [{ AmountPaid: 40 }]],
  ])("%s: the button and the points sent follow the 300 typed", { timeout: 15_000 }, async (_, payments) => {
    render(tab(invoiceOf(payments)));
    expect(await screen.findByRole("button", { name: /^Pay \D*100\.00$/ })).toBeEnabled();
    await keyPoints(["Clear", "3", "0", "0", "Done"]);
    expect(await screen.findByRole("button", { name: /^Pay \D*30\.00$/ })).toBeEnabled();
    expect(PaymentDataManager.shared.getSnapshot().lpController).toBe("300");
  });
});

describe("a payment lands on the invoice while the points tab stays open", () => {
  // Each case: the payments before; 300 points are typed, then a payment of 30 (these points, or
  // cash on another device) is read onto the invoice, which empties the points field.
  test.each([
    ["no payment before", []],
    ["a payment of 40 before", [{ AmountPaid: 40 }]],
  ])("%s: the emptied field's 300 points are not offered again", { timeout: 15_000 }, async (_, before) => {
    const shown = (invoice: Invoice) => tab(invoice);
    const view = render(shown(invoiceOf(before)));
    expect(await screen.findByRole("button", { name: /^Pay \D*100\.00$/ })).toBeEnabled();
    await keyPoints(["Clear", "3", "0", "0", "Done"]);
    expect(await screen.findByRole("button", { name: /^Pay \D*30\.00$/ })).toBeEnabled();

    view.rerender(shown(invoiceOf([...before, { AmountPaid: 30 }])));
    // As the tab opens on the invoice now paid in part: the points offered, not the 300 again.
    expect(screen.getByRole("textbox", { name: "Points to use" })).toHaveValue("");
    expect(await screen.findByRole("button", { name: /^Pay \D*100\.00$/ })).toBeEnabled();
    expect(PaymentDataManager.shared.getSnapshot().lpController).toBe("1000");
  });
});

describe("no points keyed on the keypad", () => {
  // Before any payment the field's points are the points redeemed, 0 as well as any other number.
  test.each([
    ["emptied", ["Clear", "Done"]],
    ["0 typed", ["Clear", "0", "Done"]],
  ])("%s: the field shows 0 and nothing is to pay", { timeout: 15_000 }, async (_, keys) => {
    render(tab(invoiceOf([])));
    expect(await screen.findByRole("button", { name: /^Pay \D*100\.00$/ })).toBeEnabled();
    await keyPoints(keys);
    expect(screen.getByRole("textbox", { name: "Points to use" })).toHaveValue("0");
    expect(screen.getByRole("button", { name: /^Pay/ })).toBeDisabled();
    expect(PaymentDataManager.shared.getSnapshot().lpController).toBe("0");
  });
});

describe("another member of the group put on show while the points tab stays open", () => {
  // The first member's cashier typed 300 points; the second member (another guest, with a payment
  // of 40 already) is then shown in the same tab.
  test(
    "the points typed for the first guest are not redeemed for the second",
    { timeout: 15_000 },
    async () => {
      const shown = (invoice: Invoice) => tab(invoice, { withGuest: true });
      const view = render(shown(invoiceOf([])));
      expect(await screen.findByRole("button", { name: /^Pay \D*100\.00$/ })).toBeEnabled();
      await keyPoints(["Clear", "3", "0", "0", "Done"]);
      expect(await screen.findByRole("button", { name: /^Pay \D*30\.00$/ })).toBeEnabled();

      const second = Invoice.fromMap({
        Id: "inv-41",
        Guest: { Id: "g-2" },
        Price: { Final: 100, Final1: 100 },
        Payments: [{ AmountPaid: 40 }],
      });
      view.rerender(shown(second));
      // As the tab opens for that guest: the points offered, none of the first guest's typing.
      expect(await screen.findByRole("button", { name: /^Pay \D*100\.00$/ })).toBeEnabled();
      expect(PaymentDataManager.shared.getSnapshot().lpController).toBe("1000");
    },
  );
});

describe("another member of the group put on show while the points tab asks for the guest's code", () => {
  test(
    "the code typed for the first guest is not sent with the next guest's redemption",
    { timeout: 15_000 },
    async () => {
      vi.spyOn(AppSettings.getSharedInstance(), "isOTPRequired").mockReturnValue(true);
      sent.redemptions = [];
      // The guest's code field, empty as it is drawn (as the PIN panel is for each guest).
      const codeView = (props: TenderCodeViewProps) => (
        <input aria-label="Guest code" onChange={(event) => props.onCodeChanged(event.target.value)} />
      );
      const shown = (invoice: Invoice) => tab(invoice, { withGuest: true, codeView });
      const view = render(shown(invoiceOf([])));
      await userEvent.type(await screen.findByRole("textbox", { name: "Guest code" }), "4321");

      view.rerender(
        shown(Invoice.fromMap({ Id: "inv-41", Guest: { Id: "g-2" }, Price: { Final: 100, Final1: 100 } })),
      );
      expect(await screen.findByRole("textbox", { name: "Guest code" })).toHaveValue("");
      await userEvent.click(await screen.findByRole("button", { name: /^Pay \D*100\.00$/ }));
      expect(sent.redemptions).toEqual(['inv-41 g-2 ""']);
    },
  );
});
