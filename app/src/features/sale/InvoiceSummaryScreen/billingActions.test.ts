import { ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { OfflineUpsellManager } from "../state/OfflineUpsellManager";
import { UpsellManager } from "../state/UpsellManager";
import { changeEnvironmentalFee } from "./billingActions";

const invoice = () => Invoice.fromMap({ Id: "off-1", Price: {} });

afterEach(() => vi.restoreAllMocks());

describe("waiving the environmental fee offline", () => {
  test("the repriced copy is marked waived; a repricing that fails changes nothing and says so", async () => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const read = vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(invoice());
    const repricing = vi
      .spyOn(OfflineUpsellManager, "updatePriceAfterSSGorOtherFeeUpdate")
      .mockResolvedValue(true);
    const open = invoice();
    await changeEnvironmentalFee(open, true, "Eco fee", true);
    expect(repricing.mock.calls.map(([, copy, change]) => [copy.price?.isWaived, change])).toEqual([
      [true, { otherFeeWaived: true }],
    ]);
    expect(open.price?.isWaived).not.toBe(true);
    expect(read).toHaveBeenCalledTimes(1);

    read.mockClear();
    repricing.mockResolvedValue(false);
    await changeEnvironmentalFee(invoice(), true, "Eco fee", true);
    expect(shown).toHaveBeenLastCalledWith("Something went wrong");
    expect(read).not.toHaveBeenCalled();
  });
});
