// The floating keypads of the fields stay inside the screen in both orientations: the card-sale
// form's number and price beside the screen's right edge, and the payment tender's amount.
import type { Frame, Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { moduleShots, openOliviasInvoice, payOliviasFacial, useInvoiceSimulator } from "./support/invoices";
import { inReach, TABLETS, tabletSize } from "./support/tablet";

const simulator = useInvoiceSimulator({ resetSettings: true });
let page: Page;
let module: Frame;
beforeEach(() => {
  ({ page, module } = simulator);
});

const shot = moduleShots(simulator, "keypadPlacement-");
const keypad = () => module.getByRole("group", { name: "Keypad" });

/** Opens the field's keypad: every key is in reach; types `keys`, then Done closes it. */
async function typeInReach(field: Locator, keys: string, picture: string): Promise<void> {
  await field.click();
  const buttons = keypad().getByRole("button");
  await expect.poll(() => buttons.count()).toBeGreaterThan(11);
  const reach = await Promise.all((await buttons.all()).map(inReach));
  await shot(picture);
  expect(reach.every(Boolean)).toBe(true);
  for (const key of keys) await keypad().getByRole("button", { name: key, exact: true }).click();
  await keypad().getByRole("button", { name: "Done" }).click();
  await keypad().waitFor({ state: "detached" });
}

describe.each(TABLETS)("keypads in %s %i×%i", (orientation, width, height) => {
  test("the custom gift card's number and price", async () => {
    await tabletSize(page, module, width, height);
    const { catalogue } = await openOliviasInvoice(page, module);
    await catalogue.getByRole("tab", { name: "Gift cards" }).click();
    await catalogue.getByRole("button", { name: "Add Custom amount" }).click();
    const form = module.getByRole("dialog", { name: "Custom amount" });
    const number = form.getByRole("textbox", { name: "Card number" });
    await typeInReach(number, "7001234", `card-number-${orientation}`);
    expect(await number.inputValue()).toBe("7001234");
    const price = form.getByRole("textbox", { name: "Price" });
    await typeInReach(price, "50", `price-${orientation}`);
    expect(await price.inputValue()).toBe("50");
  });

  test("the payment tender's amount", async () => {
    await tabletSize(page, module, width, height);
    const payment = await payOliviasFacial(page, module);
    const amount = payment.getByRole("textbox", { name: "Amount to pay" });
    await typeInReach(amount, "", `amount-${orientation}`);
  });
});
