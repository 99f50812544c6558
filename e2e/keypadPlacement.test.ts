// The floating keypads of the fields stay inside the screen in both orientations: the card-sale
// form's number and price beside the screen's right edge, and the payment tender's amount. The
// custom gift card's form fits its side panel, whichever field is tapped.
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { moduleShots, openOliviasInvoice, payOliviasFacial, useInvoiceSimulator } from "./support/invoices";
import { inReach, TABLETS, tabletSize } from "./support/tablet";
import { module, page } from "./support/simulator";

const simulator = useInvoiceSimulator({ resetSettings: true });

const shot = moduleShots(simulator, "keypadPlacement-");
const keypad = () => module.getByRole("group", { name: "Keypad" });

const accessibleText = (element: Element) =>
  element.getAttribute("aria-label") ??
  (element as HTMLInputElement).labels?.[0]?.textContent ??
  element.textContent ??
  "";

/** Opens the field's keypad: every key is in reach; types `keys`, then Done closes it. */
async function typeInReach(field: Locator, keys: string, picture: string): Promise<void> {
  await field.click();
  const buttons = keypad().getByRole("button");
  await expect.poll(() => buttons.count()).toBeGreaterThan(11);
  // The keypad places itself beside its field once it has been drawn: every key comes in reach.
  const everyKeyInReach = async () => (await Promise.all((await buttons.all()).map(inReach))).every(Boolean);
  await expect.poll(everyKeyInReach).toBe(true);
  await shot(picture);
  for (const key of keys) await keypad().getByRole("button", { name: key, exact: true }).click();
  await keypad().getByRole("button", { name: "Done" }).click();
  await keypad().waitFor({ state: "detached" });
}

/** The custom gift card's add form, on Olivia's invoice at the given size. */
async function openCustomGiftCard(width: number, height: number): Promise<Locator> {
  await tabletSize(page, module, width, height);
  const { catalogue } = await openOliviasInvoice(page, module);
  await catalogue.getByRole("tab", { name: "Gift cards" }).click();
  await catalogue.getByRole("button", { name: "Add Custom amount" }).click();
  return module.getByRole("dialog", { name: "Custom amount" });
}

describe.each(TABLETS)("keypads in %s %i×%i", (orientation, width, height) => {
  test("the custom gift card's number and price", async () => {
    const form = await openCustomGiftCard(width, height);
    const number = form.getByRole("textbox", { name: "Card number" });
    await typeInReach(number, "7001234", `card-number-${orientation}`);
    expect(await number.inputValue()).toBe("7001234");
    const price = form.getByRole("textbox", { name: "Price" });
    await typeInReach(price, "50", `price-${orientation}`);
    expect(await price.inputValue()).toBe("50");
  });

  test("the custom gift card's form fits its panel, its fields and Add in reach", async () => {
    const form = await openCustomGiftCard(width, height);
    await form.getByRole("button", { name: "+ Add notes" }).click();
    await form.getByRole("radio", { name: "Someone else" }).click();
    await form.getByRole("combobox", { name: "Send e-mail" }).selectOption({ label: "On a specific date" });
    const controls = form.getByRole("textbox").or(form.getByRole("searchbox")).or(form.getByRole("combobox"));
    const choices = form.getByRole("radio").or(form.getByRole("checkbox")).or(form.getByRole("button"));
    await expect.poll(() => controls.count()).toBeGreaterThan(6);

    /** Names of the controls that are out of reach or stand past the panel's edges. */
    const outside = async () => {
      const panel = (await form.boundingBox())!;
      const out: string[] = [];
      for (const control of [...(await controls.all()), ...(await choices.all())]) {
        const box = (await control.boundingBox())!;
        const inPanel = box.x >= panel.x && box.x + box.width <= panel.x + panel.width;
        if (!inPanel || !(await inReach(control))) out.push(await control.evaluate(accessibleText));
      }
      return out;
    };
    expect(await outside()).toEqual([]);
    // A tap on the rightmost field must not scroll the form sideways.
    await form.getByRole("textbox", { name: "Card number" }).click();
    await keypad().getByRole("button", { name: "Done" }).click();
    await shot(`gift-card-form-${orientation}`);
    expect(await outside()).toEqual([]);
  });

  test("the payment tender's amount", async () => {
    await tabletSize(page, module, width, height);
    const payment = await payOliviasFacial(page, module);
    const amount = payment.getByRole("textbox", { name: "Amount to pay" });
    await typeInReach(amount, "", `amount-${orientation}`);
  });
});
