import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { freeRegisters, handOver, hostCall, mainShows, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { useSimulator } from "./support/simulator";

const control = (path: string, body: unknown = {}) =>
  fetch(`${platformUrl}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

const simulator = useSimulator({
  reset: async (url) => {
    await control("guestHistory/reset");
    await control("guestProfile/reset");
    await sandbox(url, "settings", { reset: true });
    await freeRegisters(url);
  },
});
let page: Page;
let module: Frame;

beforeEach((context) => {
  ({ page, module } = simulator);
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

interface Recorded {
  path: string;
  query: string;
}
const requestsOf = async (module: string): Promise<Recorded[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/${module}/requests`)).json()) as Recorded[];
/** The pages of a guest's past appointments asked for, in order. */
const pastPages = async (guestId: string) =>
  (await requestsOf("guestProfile"))
    .filter((r) => r.path.endsWith(`/guests/${guestId}/appointments/0`))
    .map((r) => Number(new URLSearchParams(r.query).get("page")));
/** The payments queries sent, without the keys every page carries. */
export const paymentQueries = async () =>
  (await requestsOf("guestHistory")).map((r) =>
    [...new URLSearchParams(r.query)]
      .filter(([key]) => key !== "SearchType" && key !== "size")
      .map(([key, value]) => `${key}=${value}`)
      .join("&"),
  );

/** A guest's profile on one of its tabs. */
async function openProfile(guestId: string, name: string, tab: string): Promise<void> {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "update_guest_profile_v2_switch", { guest_profile_v2: true });
  await page.evaluate((id) => window.hostSession!.showRoute(`/guestDetails?guestId=${id}`), guestId);
  await module.getByRole("heading", { name, exact: true }).waitFor({ timeout: 10_000 });
  const alert = module.getByRole("dialog", { name: /Profile alert/ });
  if (guestId === "7001") await alert.getByRole("button", { name: "OK" }).click();
  await module.getByRole("tab", { name: tab }).click();
}

const column = (name: string) => module.getByRole("region", { name, exact: true });

describe("a guest's history", () => {
  test("the past visits page on, a visit shows its forms, and a rebook from its footer reloads the tab", async () => {
    await openProfile("7001", "Olivia Chen", "APPOINTMENT");
    const appointments = column("Appointment");
    await appointments.getByRole("heading", { name: "Upcoming Appointments" }).waitFor({ timeout: 10_000 });
    await appointments.getByRole("heading", { name: "Past Appointments" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-history-appointments.png" });
    expect(await pastPages("7001")).toEqual([1]);
    await appointments.getByRole("row").last().scrollIntoViewIfNeeded();
    await expect.poll(() => pastPages("7001")).toEqual([1, 2]);
    await appointments.getByRole("row", { name: "Signature facial, Gel manicure" }).click();
    const visit = module.getByRole("region", { name: / H101$/ });
    await visit.getByRole("button", { name: "1/2" }).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-history-visit.png" });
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
});
