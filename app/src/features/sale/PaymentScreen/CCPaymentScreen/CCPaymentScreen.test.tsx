/*
 * Draws the real card tab over a reader charge that was held for review beforehand, and checks
 * that the review notice blocks the tender. The cases differ in which id the attempt was kept
 * under, the group's or the invoice's, and in what the tab is opened with. Each passes only if the
 * screen looks the attempt up under the same id.
 */
import { GroupInvoice, Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { serve } from "../../../../../test/fakeNetwork";
import { chargeHeldForReview } from "../../../../../test/support/invoicePayments";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { CCPaymentScreen } from "./CCPaymentScreen";

/**
 * One invoice in the shape the maps are read from. It serves both as an invoice alone and as a
 * group's member, so the ids agree.
 */
const member = (id: string) => ({ Id: id, Guest: { Id: `g-${id}` }, Price: { Final: 95 } });
const memberInvoice = () => Invoice.fromMap(member("inv-21"));
/**
 * The price of 190 is two members at 95 each.
 */
const groupOf = (invoices: ReturnType<typeof member>[]) =>
  GroupInvoice.fromMap({ Id: "grp-7", Price: { Final: 190 }, Invoices: invoices });

// The payment data is shared by the whole program, so what one case leaves there must not reach
// the next.
afterEach(() => PaymentDataManager.shared.reset());

describe("a reader charge waiting for review", () => {
  // Each card run keeps its attempt under one id: the group's when the group is paid as a whole,
  // else the invoice's.
  test.each([
    [
      "a group with a member invoice on show: the group's",
      () => ({ invoice: memberInvoice(), groupInvoice: groupOf([member("inv-21"), member("inv-22")]) }),
      [null, "grp-7"],
    ],
    [
      "a group, no member on show: the group's",
      () => ({ invoice: null, groupInvoice: groupOf([member("inv-21"), member("inv-22")]) }),
      [null, "grp-7"],
    ],
    [
      "an invoice with a group that holds no invoices: the invoice's",
      () => ({ invoice: memberInvoice(), groupInvoice: groupOf([]) }),
      ["inv-21", null],
    ],
    [
      "an invoice alone: the invoice's",
      () => ({ invoice: memberInvoice(), groupInvoice: null }),
      ["inv-21", null],
    ],
  ] as const)("%s: the review shows and no card payment is added", async (_, open, [invoiceId, groupId]) => {
    serve({});
    // The attempt has to be held before the screen is drawn, so that it is already there to be
    // found.
    await chargeHeldForReview(invoiceId, groupId);
    render(
      <>
        <CCPaymentScreen
          paymentTypeItem={new PaymentTypeItem()}
          {...open()}
          scheduleData={null}
          isOffline={false}
        />
        <KitOverlayHost />
      </>,
    );
    // This waits for the notice to appear; the two checks after it can then read the screen
    // directly.
    expect(await screen.findByText(translate("cardPaymentUnconfirmedText"))).toBeInTheDocument();
    expect(screen.getByRole("button", { name: translate("checkAgainTitle") })).toBeEnabled();
    // Matched by its beginning only, so the test doesn't depend on the amount in the button's
    // text.
    expect(screen.getByRole("button", { name: /^Pay / })).toBeDisabled();
  });
});
