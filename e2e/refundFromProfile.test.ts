// Refunding a closed invoice from the guest's profile: the products tab's refund icon and the
// refund entry of a past visit open the item step over the profile, and leaving it pops back to the
// profile with nothing of that refund kept for the next one.
import { describe, expect, test } from "vitest";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { moduleShots } from "./support/invoices";
import { chooseShampooUnitAndBlowDry, refundItems } from "./support/refundItems";
import { module, page } from "./support/simulator";

const HANNAH = { guestId: "7750", name: "Hannah Berg" };

const simulator = useGuestProfileSimulator(["book", "invoices", "guestCardsProducts", "guestProfile"]);

const shot = moduleShots(simulator, "refund-profile-");
const items = () => refundItems(module);
const refund = () => items().screen();
const rowOf = (name: string) => items().rowOf(name);
const footer = () => items().footer();
const footerValues = () => items().footerValues();
const heading = () => module.getByRole("heading", { name: HANNAH.name, exact: true });

describe("refunding from the guest profile", () => {
  test("the products tab's refund: to the next step, back, back to the profile; a visit's refund of another invoice starts afresh", async () => {
    await openGuestProfile(page, module, HANNAH);
    await openProfileTab(module, "PRODUCTS");
    const purchase = module.getByRole("row", { name: /^Argan repair shampoo 250 ml \(3\)/ });
    await purchase.getByRole("button", { name: "Refund" }).click();

    await chooseShampooUnitAndBlowDry(module);
    await shot("step1");

    await footer().getByRole("button", { name: "Next" }).click();
    const methods = module.getByRole("region", { name: "Select refund types" });
    await methods.getByText("$56.67").first().waitFor();
    await shot("step2");
    await methods.getByRole("button", { name: "Back" }).first().click();
    await expect.poll(footerValues).toEqual(["$56.67", "$56.67"]);
    await refund().getByRole("button", { name: "Back" }).first().click();
    await refund().waitFor({ state: "detached" });
    await heading().waitFor();
    await shot("profile-again");

    // The refund left is gone: the same purchase's refund starts with nothing chosen.
    await openProfileTab(module, "PRODUCTS");
    await purchase.getByRole("button", { name: "Refund" }).click();
    await rowOf("Blow-dry").waitFor();
    await expect.poll(footerValues).toEqual(["$0.00", "$0.00"]);
    expect(await rowOf("Blow-dry").getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
    await footer().getByRole("button", { name: "Cancel" }).click();
    await heading().waitFor();

    // The other invoice's refund, from the haircut's visit: its own row, nothing chosen.
    await openProfileTab(module, "APPOINTMENT");
    const haircut = module.getByRole("row", { name: "Women's haircut", exact: true });
    await haircut.getByRole("button", { name: "Women's haircut" }).click();
    await module.getByRole("menuitem", { name: "Refund" }).click();
    await rowOf("Women's haircut").waitFor();
    expect(await rowOf("Blow-dry").count()).toBe(0);
    expect(await rowOf("Argan repair shampoo 250 ml").count()).toBe(0);
    expect(await rowOf("Women's haircut").getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
    await expect.poll(footerValues).toEqual(["$0.00", "$0.00"]);
    await shot("another-invoice");
  });
});
