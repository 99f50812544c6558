import { describe, expect, test } from "vitest";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { recordedRequests } from "./support/session";
import { platformUrl } from "./support/servers";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page } from "./support/simulator";

/** The development build calls each render twice (StrictMode), the built module once. */
const STRICT_MODE_RENDERS = 2;

// "rows" holds the cards on file that other files' flows save: the rebook expects Olivia to have none.
useGuestProfileSimulator(["guestHistory", "guestProfile", "rows"]);

interface Recorded {
  path: string;
  query: string;
}
const requestsOf = (module: string) => recordedRequests<Recorded>(platformUrl, module);
/** The pages of a guest's past appointments asked for, in order. */
const pastPages = async (guestId: string) =>
  (await requestsOf("guestProfile"))
    .filter((r) => r.path.endsWith(`/guests/${guestId}/appointments/0`))
    .map((r) => Number(new URLSearchParams(r.query).get("page")));
/** The payments queries sent, without the keys every page carries. */
const paymentQueries = async () =>
  (await requestsOf("guestHistory")).map((r) =>
    [...new URLSearchParams(r.query)]
      .filter(([key]) => key !== "SearchType" && key !== "size")
      .map(([key, value]) => `${key}=${value}`)
      .join("&"),
  );

/** A guest's profile on one of its tabs. */
async function openProfile(guestId: string, name: string, tab: string): Promise<void> {
  await openGuestProfile(page, module, { guestId, name });
  await openProfileTab(module, tab);
}

const column = (name: string) => module.getByRole("region", { name, exact: true });

describe("a guest's history", () => {
  test("the past visits page on, a visit shows its forms, and a rebook from its footer reloads the tab", async () => {
    await openProfile("7001", "Olivia Chen", "APPOINTMENT");
    const appointments = column("Appointment");
    await appointments.getByRole("heading", { name: "Upcoming Appointments" }).waitFor({ timeout: 10_000 });
    await appointments.getByRole("heading", { name: "Past Appointments" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-history-appointments.png" });
    await expectNoSeriousA11yFindings(module, "the appointments tab");
    expect(await pastPages("7001")).toEqual([1]);
    await appointments.getByRole("row").last().scrollIntoViewIfNeeded();
    await expect.poll(() => pastPages("7001")).toEqual([1, 2]);
    await appointments.getByRole("row", { name: "Signature facial, Gel manicure" }).click();
    const visit = module.getByRole("region", { name: / H101$/ });
    await visit.getByRole("button", { name: "1/2" }).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-history-visit.png" });
    await expectNoSeriousA11yFindings(module, "a visit's drill-down");
    await visit.getByRole("button", { name: "Rebook" }).click();
    const handle = await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" });
    const wizard = (await handle.contentFrame())!;
    await wizard.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
    const address = new URL(wizard.url()).searchParams;
    expect([address.get("invoiceId"), address.get("rebook")]).toEqual(["inv-h101", "true"]);
    await wizard.getByRole("textbox", { name: "Start" }).fill("14:00");
    await wizard.getByRole("button", { name: "Book" }).click();
    // The stand-in book asks for a card on file first; the rebook goes on without one.
    await module.getByRole("button", { name: "Skip" }).click();
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
    await appointments.getByRole("heading", { name: "Past Appointments" }).waitFor();
    await expect.poll(() => pastPages("7001")).toEqual([1, 2, 1]);
  });

  test("payments: a date filter sends its range, a type shows the red dot, reset clears it; a search pages on; a payment's details open its invoice", async () => {
    await openProfile("7001", "Olivia Chen", "PAYMENTS");
    const payments = column("Payments");
    await payments.getByRole("row", { name: "Invoice no. 300" }).first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-history-payments.png" });
    await expectNoSeriousA11yFindings(module, "the guest profile's payments");
    const filter = payments.getByRole("button", { name: "Filters" });
    await filter.click();
    const panel = module.getByRole("region", { name: "Filters" });
    await panel.getByRole("combobox", { name: "Transaction date" }).selectOption({ label: "Yesterday" });
    await page.screenshot({ path: "e2e/screenshots/guest-history-filter.png" });
    await panel.getByRole("button", { name: "Update" }).click();
    await expect.poll(paymentQueries).toHaveLength(2);
    expect((await paymentQueries())[1]).toMatch(
      /^StartDate=\d{4}-\d\d-\d\dT00:00:00&EndDate=\d{4}-\d\d-\d\dT00:00:00&TrasactionType=0&page=1$/,
    );
    await filter.click();
    await panel.getByRole("combobox", { name: "Transaction date" }).selectOption({ label: "None" });
    await panel.getByRole("combobox", { name: "Transaction type" }).selectOption({ label: "Sale" });
    await panel.getByRole("button", { name: "Update" }).click();
    await expect.poll(() => filter.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(async () => (await paymentQueries()).at(-1)).toBe("TrasactionType=1&page=1");
    await filter.click();
    await panel.getByRole("button", { name: "Reset" }).click();
    await expect.poll(() => filter.getAttribute("aria-pressed")).toBe("false");
    await expect.poll(async () => (await paymentQueries()).at(-1)).toBe("TrasactionType=0&page=1");

    await payments.getByRole("button", { name: "Search here" }).click();
    await payments.getByRole("textbox", { name: "Search here" }).pressSequentially("INV");
    // Each letter asks page 1 again ("I" and "IN" without a search value), side by side: the
    // shorter texts' requests may reach the sandbox after the search's.
    await expect.poll(paymentQueries).toContain("GuestpaymentSearchValue=INV&TrasactionType=0&page=1");
    await payments.getByRole("row").nth(30).scrollIntoViewIfNeeded();
    await expect.poll(paymentQueries).toContain("GuestpaymentSearchValue=INV&TrasactionType=0&page=2");
    await payments.getByRole("row").nth(45).waitFor();

    await payments.getByRole("row", { name: "Invoice no. 300" }).first().click();
    const details = module.getByRole("region", { name: "Payments 300" });
    await details.getByText("Lumen Downtown").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-history-payment-details.png" });
    await details.getByRole("button", { name: "Invoice" }).click();
    await module.getByText("Women's haircut").first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-history-payment-invoice.png" });
  });

  test("2,000 past visits scroll to their end smoothly, each page asked for once", async () => {
    await openProfile("7010", "Grace Miller", "APPOINTMENT");
    const appointments = column("Appointment");
    await appointments.getByRole("row", { name: "Haircut" }).first().waitFor({ timeout: 10_000 });
    await module.evaluate(() => {
      const tasks: number[] = [];
      (window as { longTasks?: number[] }).longTasks = tasks;
      new PerformanceObserver((list) =>
        tasks.push(...list.getEntries().map((entry) => entry.duration)),
      ).observe({
        type: "longtask",
      });
    });
    // As a user keeps scrolling: to the end again until the next page has been asked for (the rows
    // measured on arrival can move the end of the column below the first scroll).
    const toEnd = () => appointments.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    for (let asked = 1; asked < 67; asked += 1)
      await expect
        .poll(async () => (await toEnd(), (await pastPages("7010")).length), { timeout: 10_000 })
        .toBeGreaterThan(asked);
    await expect.poll(async () => (await toEnd(), appointments.getByText("6/30/2021").count())).toBe(1);
    await page.screenshot({ path: "e2e/screenshots/guest-history-long-past.png" });
    expect(await pastPages("7010")).toEqual(Array.from({ length: 67 }, (_, index) => index + 1));
    expect(await appointments.evaluate((element) => element.dataset.virtual)).toBe("true");
    const longTasks = await module.evaluate(() => (window as { longTasks?: number[] }).longTasks ?? []);
    // No long task over 200 ms in the module as built. The flows run its development build, whose
    // StrictMode calls every render twice, so the same scroll costs up to twice as long here.
    expect(longTasks.filter((duration) => duration > 200 * STRICT_MODE_RENDERS)).toEqual([]);
  });
});
