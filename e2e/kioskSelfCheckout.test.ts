import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook, openKioskFromMenu, sandboxControl } from "./support/book";
import { freeRegisters, recordedRequests } from "./support/session";
import { useSimulator } from "./support/simulator";

const sim = useSimulator({
  reset: async (platformUrl) => {
    await sandboxControl(platformUrl, "book/reset");
    await sandboxControl(platformUrl, "sidePanels/reset");
  },
});
const { platformUrl } = sim;

interface Recorded {
  method: string;
  path: string;
}

describe("the kiosk self-checkout", () => {
  test("group G1: the loading, the host's summary, the card step, and back to the kiosk page without a refresh", async () => {
    await freeRegisters(platformUrl);
    await openBook();
    const { page, module } = sim;
    const kiosk = await openKioskFromMenu(module);
    await kiosk.getByRole("button", { name: "Pay for group G1" }).click();

    const checkout = module.getByRole("main", { name: "Self checkout" });
    // The summary of the group: every member's invoice, and Continue to the card step.
    await checkout.getByText("Omar").first().waitFor();
    expect((await recordedRequests<Recorded>(platformUrl, "invoices")).map((r) => r.path)).toContain(
      "api/v2.0/Invoices/grp-kiosk-1",
    );
    await page.screenshot({ path: "e2e/screenshots/kiosk-summary.png" });
    await expectNoSeriousA11yFindings(module, "the kiosk summary");

    await module.getByRole("button", { name: /^Make payment/ }).click();
    await checkout.getByRole("heading", { name: "Choose how to pay" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/kiosk-card-step.png" });
    await expectNoSeriousA11yFindings(module, "the kiosk card step");

    // Back from the card step is the summary; back from the summary leaves the self-checkout.
    await module.getByRole("button", { name: "Back" }).click();
    await checkout.getByText("Omar").first().waitFor();
    await module.getByRole("button", { name: "Back" }).click();
    await module.getByRole("region", { name: "Kiosk" }).waitFor();
    await expect.poll(() => checkout.count()).toBe(0);
    const properties = await kiosk.evaluate(
      () => (window as unknown as { kioskRecord: { properties: unknown[] } }).kioskRecord.properties,
    );
    expect(properties).not.toContain("refresh");
  });
});
