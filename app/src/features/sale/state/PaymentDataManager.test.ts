/*
 * Checks two promises of the shared payment manager: what its custom payment look-up keeps, and
 * how its tender values follow the sale. The first test counts requests at a mocked endpoint to
 * tell a kept answer from a new read. The second writes the tender to the sale store only, then
 * reads it through the manager before and after each way of ending a payment.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { PaymentTypeItem } from "../../../shared/Models/PaymentTypeItem";
import { SaleStore } from "./SaleStore";
import { onEndpoint } from "../../../../../scripts/msw";
import { usePlatform } from "../../../../test/support/platform";
import { PaymentDataManager } from "./PaymentDataManager";

const server = usePlatform();

describe("the custom payment types", () => {
  test("read once and kept; none offline; a failure keeps nothing", async () => {
    const asked = vi.fn();
    // The handler reads this flag at each request, so flipping it later changes the answer without
    // registering a new handler.
    let fail = true;
    server.use(
      onEndpoint("getCustomPaymentData", () => {
        asked();
        if (fail) return new HttpResponse("down", { status: 500 });
        return HttpResponse.json({ CustomPaymentData: [{ Id: "zip-1", ProcessorId: "ZIPPAY" }] });
      }),
    );
    const manager = PaymentDataManager.shared;
    expect(await manager.getCustomPaymentList(false)).toBeNull();
    fail = false;
    const first = await manager.getCustomPaymentList(false);
    expect(first?.customPaymentData?.map((type) => type.id)).toEqual(["zip-1"]);
    // Identity, not equality, shows that the kept object itself is returned.
    expect(await manager.getCustomPaymentList(false)).toBe(first);
    expect(await manager.getCustomPaymentList(true)).toBeNull();
    // The failed read and the first good one make two; the kept and offline answers add none.
    expect(asked).toHaveBeenCalledTimes(2);
    manager.reset();
    await manager.getCustomPaymentList(false);
    expect(asked).toHaveBeenCalledTimes(3);
  });
});

describe("the tender the payment data reads from the sale", () => {
  // Each ending is wrapped in a function so that it runs only after the tender is set.
  test.each([
    ["the end of one invoice's payment keeps the chosen type", () => PaymentDataManager.shared.reset(), "CC"],
    ["the drop at a new center forgets it too", () => PaymentDataManager.drop(), null],
  ])("%s", (_name, end, type) => {
    const sale = SaleStore.shared;
    sale.tenderChosen(Object.assign(new PaymentTypeItem(), { paymentType: "CC" }));
    sale.amountEntered(BraeDecimal.parse("40"));
    sale.donationEntered(BraeDecimal.parse("5"));
    const data = PaymentDataManager.shared;
    expect([data.selectedPaymentType?.paymentType, String(data.amount), String(data.donationAmount)]).toEqual(
      ["CC", "40", "5"],
    );
    end();
    // Fetched again because a drop discards the instance, and the next access builds another.
    const after = PaymentDataManager.shared;
    expect([after.selectedPaymentType?.paymentType ?? null, after.amount, after.donationAmount]).toEqual([
      type,
      null,
      null,
    ]);
  });
});
