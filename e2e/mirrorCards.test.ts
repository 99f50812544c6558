/*
 * Walks the kiosk's card choice in the gallery page: the list of saved cards, then phone
 * verification of one card with a wrong and a right code. openPinPage leads to the code boxes and
 * typeCode fills them, while the final payment result is read from the log the gallery keeps on
 * its window. The card, terminal and invoice state is reset beforehand, because the charge changes
 * it.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { describe, expect, test } from "vitest";
import { sandboxControl } from "./support/book";
import { platformUrl } from "./support/servers";
import { page, useSharedPage } from "./support/sharedPage";

useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#kioskCards",
  viewport: { width: 1280, height: 900 },
  // The saved-card charges and invoices other files of this worker used start afresh.
  before: async () => {
    await sandboxControl(platformUrl, "controls/reset");
    await sandboxControl(platformUrl, "cloudTerminal/reset");
    await sandboxControl(platformUrl, "invoices/reset");
  },
});

const region = () => page.getByRole("region", { name: "Kiosk card choice", exact: true });
const savedCards = () => region().getByRole("list", { name: "Saved cards" });
const digits = () => region().getByRole("group", { name: "Verification code" }).getByRole("textbox");
/**
 * The log may not exist until the gallery first writes to it; the empty list lets a poll start
 * before then.
 */
const log = () => page.evaluate(() => (window as { galleryLog?: string[] }).galleryLog ?? []);
const toast = (text: string) => page.getByRole("status").getByText(text);

async function noSeriousFindings(label: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include("#kioskCards").setLegacyMode().analyze();
  const serious = violations.filter((v) => v.impact === "critical" || v.impact === "serious");
  // Comparing rule ids and targets instead of bare violations makes a failure name the rule and
  // the elements at fault.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(" ")}`),
    label,
  ).toEqual([]);
}

/** The card choice for the kiosk guest, the VISA ending 4242 picked, and the PIN page open. */
async function openPinPage(): Promise<void> {
  await region().getByRole("button", { name: "Show card choice" }).click();
  const visa = savedCards().getByRole("button", { name: /^Kiosk Guest.*4242/ });
  await visa.click();
  // The card must be shown as picked before verification starts, as the code is asked for the
  // picked card.
  await expect.poll(() => visa.getAttribute("aria-pressed")).toBe("true");
  await region().getByRole("button", { name: "Verify by phone" }).click();
  await digits().first().waitFor();
}

/**
 * Puts one digit in each box, from the first. A code longer than the row of boxes would wait for a
 * box that isn't there, so callers cut it to the number of boxes.
 */
async function typeCode(code: string): Promise<void> {
  const boxes = digits();
  for (const [index, digit] of [...code].entries()) await boxes.nth(index).fill(digit);
}

describe("the kiosk's card choice and PIN page", () => {
  test("the guest's saved cards, then the options", async () => {
    await region().getByRole("button", { name: "Show card choice" }).click();
    await expect.poll(() => savedCards().getByRole("button").count()).toBe(4);
    await region().getByRole("button", { name: "Use card reader" }).waitFor();
    await region().scrollIntoViewIfNeeded();
    await region().screenshot({ path: "e2e/screenshots/mirrorCards-choice.png" });
    await noSeriousFindings("the card choice");
  });

  test("a wrong code is refused and kept; the right one charges the card and reports true", async () => {
    await openPinPage();
    // The text may stand in more than one status element, and a wait on several matches throws,
    // hence first().
    await toast("A code was sent to +15550100").first().waitFor();
    // count() doesn't wait, but openPinPage has already waited for the first box.
    const count = await digits().count();
    await typeCode("9".repeat(count));
    await toast("The code is not valid.").first().waitFor();
    expect(await digits().first().inputValue()).toBe("9");
    await region().screenshot({ path: "e2e/screenshots/mirrorCards-pin.png" });
    await noSeriousFindings("the PIN page");

    // fill replaces the 9s left in the boxes, so nothing is cleared first. With 4 boxes the code
    // typed is 1234, with 6 it is 123456.
    await typeCode("123456".slice(0, count));
    await expect.poll(log, { timeout: 10_000 }).toContain("Payment result: true");
  });
});
