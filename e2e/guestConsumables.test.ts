/*
 * Opens a guest's closed visit from the profile's appointment tab and checks that its consumables
 * are shown but cannot be edited. It then presses Done and reads the sandbox's record of saves to
 * see what was sent. That record is shared with earlier tests, so the check compares it before and
 * after the press instead of expecting it to start empty.
 */
import { describe, expect, test } from "vitest";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { motionSettled } from "./support/motion";
import { module, page, toast } from "./support/simulator";

useGuestProfileSimulator(["guestHistory", "guestProfile", "rows", "controls"]);

interface SavedProducts {
  appointment_id: string;
  save_appointment_products: { product_id: string; units_used: unknown }[];
}
/**
 * Fetches the whole list afresh on each call, so two calls around an action show what that action
 * added.
 */
const savedProducts = async () =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/sharedScreens`)).json()) as {
      savedProducts: SavedProducts[];
    }
  ).savedProducts;

describe("a guest's appointment consumables", () => {
  test("a closed visit's service shows its recorded products read-only; Done saves them for that appointment", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { AllowTrackingConsumables: true } });
    await openGuestProfile(page, module);
    await openProfileTab(module, "APPOINTMENT");
    const appointments = module.getByRole("region", { name: "Appointment", exact: true });
    await appointments
      .getByRole("row", { name: "Signature facial, Gel manicure" })
      .click({ timeout: 10_000 });
    const visit = module.getByRole("region", { name: / H101$/ });
    // Only the service that overrides its default consumption offers its consumables.
    await expect.poll(() => visit.getByRole("button", { name: "Add Consumables" }).count()).toBe(1);
    await visit.getByRole("button", { name: "Add Consumables" }).click();

    const dialog = module.getByRole("dialog", { name: "Add consumables for Olivia Chen" });
    const panel = dialog.getByRole("region", { name: "Add consumables for Olivia Chen" });
    // The texts are awaited first because count() below does not wait: on a panel still loading,
    // zero "Add new" buttons would prove nothing.
    await panel.getByText("Hydrating mask").waitFor({ timeout: 10_000 });
    await panel.getByText("Signature facial", { exact: true }).waitFor();
    await panel.getByText("Therapist : Maya R.").waitFor();
    // The invoice is closed: nothing to add or change.
    expect(await panel.getByRole("button", { name: "Add new" }).count()).toBe(0);
    expect(await panel.getByRole("textbox", { name: /^Units Hydrating mask/ }).isEditable()).toBe(false);
    await motionSettled(module);
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/guest-consumables.png" });
    await expectNoSeriousA11yFindings(module, "the appointment's consumables");

    // Done saves the set as it stands, for this appointment. The sandbox keeps the saves of the
    // files before this one in its worker: only this test's count.
    const before = (await savedProducts()).length;
    await panel.getByRole("button", { name: "Done" }).click();
    await toast("Saved successfully").waitFor({ timeout: 10_000 });
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // With 2 saves recorded beforehand, slice(2) leaves just the new ones, so exactly one must
    // remain.
    const saves = (await savedProducts()).slice(before);
    expect(saves).toHaveLength(1);
    expect(saves[0]!.appointment_id).toBe("h-102");
    // The array must hold exactly one product, though its entry may carry further fields. The
    // units must be the number 15; the string "15" would fail.
    expect(saves[0]!.save_appointment_products).toMatchObject([{ product_id: "6104", units_used: 15 }]);
  });
});
