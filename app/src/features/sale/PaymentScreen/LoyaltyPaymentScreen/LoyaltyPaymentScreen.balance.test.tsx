/*
 * Mounts the points tab over a fake network and checks that the balance on show is read again
 * after a redemption, whether the platform refused it or took it. The fakes answer from a local
 * `balance` that the test changes between reads, so a second look-up is what brings the new number
 * to the screen. The points to redeem live in the shared PaymentDataManager, which is why it is
 * reset after each test.
 */
import { Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { LoyaltyPaymentScreen } from "./LoyaltyPaymentScreen";

/** The guest's invoice: 100 due, nothing paid. */
const invoice = Invoice.fromMap({ Id: "inv-40", Guest: { Id: "g-1" }, Price: { Final: 100, Final1: 100 } });

/**
 * `guest` is null here, so the points are looked up for the invoice's own guest, g-1.
 */
const screenOf = (shown: Invoice = invoice) => (
  <>
    <LoyaltyPaymentScreen
      paymentTypeItem={new PaymentTypeItem()}
      invoice={shown}
      groupInvoice={null}
      scheduleData={null}
      isOffline={false}
      guest={null}
      codeView={() => null}
    />
    <KitOverlayHost />
  </>
);

afterEach(() => PaymentDataManager.shared.reset());

describe("the guest's points after a redemption that did not go through", () => {
  // Each case: how the redemption ended, as the platform answered it.
  test.each([
    [
      "refused: the points were spent elsewhere",
      () => reply(200, { error: { Message: "Not enough points" } }),
    ],
    ["refused by its status", () => reply(409, { error: { Message: "Not enough points" } })],
  ])("%s: the balance is read again and shows what is left", async (_, answer) => {
    // Read at 500; another tablet then redeemed 400 of them for this guest.
    let balance = 500;
    const fakes = serve({
      // The handler reads `balance` when it is called, so a later assignment changes the next
      // answer.
      getGuestPoints: () => reply(200, { guest_points: { balance_points: balance, exchange_rate: 0.1 } }),
      applyLoyalty: answer,
    });
    render(screenOf());
    expect(await screen.findByText("500 points available")).toBeInTheDocument();

    balance = 100;
    // 500 points at 0.1 are worth 50.00, under the 100 due, so the whole balance is offered. `\D*`
    // lets a currency sign through but no digit, so 150.00 would not match.
    await userEvent.click(await screen.findByRole("button", { name: /^Pay \D*50\.00$/ }));
    expect(await screen.findByText("Not enough points")).toBeInTheDocument();
    expect(await screen.findByText("100 points available")).toBeInTheDocument();
    expect(fakes.applyLoyalty).toHaveBeenCalledTimes(1);
    // One read when the tab opens and one after the refusal, which counts as an attempt and so
    // changes the look-up's key.
    expect(fakes.getGuestPoints).toHaveBeenCalledTimes(2);
    // The points typed stay; what they pay is capped by what is left.
    expect(PaymentDataManager.shared.getSnapshot().lpController).toBe("500");
    expect(await screen.findByRole("button", { name: /^Pay \D*10\.00$/ })).toBeEnabled();
  });
});

describe("the guest's points after a redemption that went through", () => {
  // Each case: what the platform's answer carries besides the payment.
  test.each([
    ["the answer carries the invoice", true],
    ["the answer carries no invoice", false],
  ])("%s: the balance is read again and shows what is left", async (_, withInvoice) => {
    // An invoice of 20: the 200 points offered (worth 20) pay it, and of the 500 read 300 are left.
    let balance = 500;
    const owed = Invoice.fromMap({ Id: "inv-41", Guest: { Id: "g-1" }, Price: { Final: 20, Final1: 20 } });
    // `Payments` comes after the spread so that it replaces the list copied from the unpaid
    // invoice.
    const paid = Invoice.fromMap({
      ...owed.toMap(),
      Payments: [{ AmountPaid: 20, TotalAmountPaid: 20 }],
    });
    const fakes = serve({
      getGuestPoints: () => reply(200, { guest_points: { balance_points: balance, exchange_rate: 0.1 } }),
      applyLoyalty: () => {
        balance = 300;
        return reply(200, {
          error: null,
          invoice: withInvoice ? paid.toMap() : null,
          payment: { TransactionId: "txn-9" },
        });
      },
      fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: paid.toMap() }),
      getEmployeeTips: () => reply(200, { EmployeeTips: [], Error: null }),
    });
    // The tab keeps `owed` as its invoice prop to the end, so the second look-up has to come from
    // the attempt count and not from a new invoice passed in.
    render(screenOf(owed));
    expect(await screen.findByText("500 points available")).toBeInTheDocument();

    await userEvent.click(await screen.findByRole("button", { name: /^Pay \D*20\.00$/ }));
    expect(await screen.findByText("300 points available")).toBeInTheDocument();
    expect(fakes.applyLoyalty).toHaveBeenCalledTimes(1);
  });
});
