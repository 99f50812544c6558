// The card tender's Pay before a terminal is chosen: an alert that says to choose one and offers
// the choice, and that Escape and Cancel close, leaving the tender as it was.
import { describe, expect, test } from "vitest";
import { moduleShots, payOliviasFacial, useInvoiceSimulator } from "./support/invoices";
import { module, page } from "./support/simulator";

const simulator = useInvoiceSimulator({ resetSettings: true });

const shot = moduleShots(simulator, "cardTerminalChoice-");

describe("Pay on the card tender with no terminal chosen", () => {
  test("the alert names the terminal; Escape and Cancel close it, Choose terminal opens the list", async () => {
    const payment = await payOliviasFacial(page, module);
    await payment.getByRole("tab", { name: "Credit/Debit" }).click();
    const tender = payment.getByRole("region", { name: "Credit/Debit" });
    const pay = tender.getByRole("button", { name: "Pay $95.00" });
    // Pay is enabled before a terminal is chosen, so the missing terminal is reported by the alert
    // after the click and not by a greyed button.
    await expect.poll(() => pay.isEnabled()).toBe(true);
    const alert = module.getByRole("alertdialog", { name: "Choose a terminal" });

    await pay.click();
    await alert.getByText("No terminal is chosen for this card.", { exact: false }).waitFor();
    await shot("alert");
    await page.keyboard.press("Escape");
    // Each round waits for the alert to be gone before Pay is clicked again, so the next wait
    // can't be met by the alert of the round before.
    await alert.waitFor({ state: "detached" });

    await pay.click();
    await alert.getByRole("button", { name: "Cancel" }).click();
    await alert.waitFor({ state: "detached" });
    // Cancel must not lead on to the terminal list. The count is read once, without waiting, which
    // is why the alert has to be gone first.
    expect(await module.getByRole("listbox").count()).toBe(0);

    await pay.click();
    await alert.getByRole("button", { name: "Choose terminal" }).click();
    await alert.waitFor({ state: "detached" });
    // The option is clicked without touching the Terminal combobox: "Choose terminal" has to open
    // the list by itself, or this click times out.
    await module.getByRole("option", { name: "Front BBPOS" }).click();
    await expect
      .poll(() => tender.getByRole("combobox", { name: "Terminal" }).innerText())
      .toContain("Front BBPOS");
    await shot("terminal-chosen");
  });
});
