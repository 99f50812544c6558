import { ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { InMemoryRepricing, OfflineRepricingPort } from "../state/upsell/offlineRepricing";
import { UpsellManager } from "../state/UpsellManager";
import { changeEnvironmentalFee } from "./billingActions";

const invoice = () => Invoice.fromMap({ Id: "off-1", Price: {} });

afterEach(() => OfflineRepricingPort.resetForTests());

describe("waiving the environmental fee offline", () => {
  test("the repriced copy is marked waived; a repricing that fails changes nothing and says so", async () => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const read = vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(invoice());
    const ok = new InMemoryRepricing(true);
    OfflineRepricingPort.port = ok;
    const open = invoice();
    await changeEnvironmentalFee(open, true, "Eco fee", true);
    expect(ok.calls.map((c) => [c.invoice.price?.isWaived, c.ssgUpdated])).toEqual([[true, false]]);
    expect(open.price?.isWaived).not.toBe(true);
    expect(read).toHaveBeenCalledTimes(1);

    read.mockClear();
    OfflineRepricingPort.port = new InMemoryRepricing(false);
    await changeEnvironmentalFee(invoice(), true, "Eco fee", true);
    expect(shown).toHaveBeenLastCalledWith("Something went wrong");
    expect(read).not.toHaveBeenCalled();
  });
});
