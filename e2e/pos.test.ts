import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { handOver, mainShows, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { useInvoiceSimulator } from "./support/invoices";

const simulator = useInvoiceSimulator({ resetSettings: true });
let page: Page;
let module: Frame;
beforeEach(() => ({ page, module } = simulator));

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });
const hostCalls = () => page.getByRole("region", { name: "Host calls" });

/** A control that the cover lies over: a tap cannot reach it. */
async function refusesTaps(locator: ReturnType<Frame["getByRole"]>): Promise<void> {
  const reached = await locator.evaluate((control) => {
    const box = control.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && control.contains(top);
  });
  expect(reached).toBe(false);
}

/** Signs in and opens the point of sale as the native app does. */
async function openPointOfSale() {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCalls().getByRole("button", { name: "POS", exact: true }).click();
  const home = module.getByRole("region", { name: "Point of sale" });
  await home.getByRole("tab", { name: "Today's invoices" }).waitFor();
  return home;
}

const guestCreations = async () =>
  ((await (await fetch(`${platformUrl}/__sandbox/posGuests/requests`)).json()) as { body?: unknown }[]).map(
    (r) => r.body,
  );

describe("the point-of-sale home", () => {
  test("outside the geofence the cover and the veil block the home; entering goes back home", async () => {
    const home = await openPointOfSale();
    await hostCalls().getByRole("button", { name: "Left geofence" }).click();
    await home.getByRole("alert").filter({ hasText: "You are outside the center's area." }).waitFor();
    // The cover takes every tap: the tabs and the new-invoice button cannot be reached.
    await module.getByTestId("pos-geofence-cover").waitFor();
    await refusesTaps(home.getByRole("tab", { name: "All invoices" }));
    await refusesTaps(home.getByRole("button", { name: "New invoice" }));
    await shot("pos-outside-geofence");
    await hostCalls().getByRole("button", { name: "Entered geofence" }).click();
    await home.waitFor({ state: "detached" });
  });

  test("a new invoice for a guest added in the guest form opens invoice editing for that guest", async () => {
    await sandbox(platformUrl, "settings", { extraRights: [{ ObjectName: "Guests", PermissionBitMask: 1 }] });
    const home = await openPointOfSale();
    await home.getByRole("button", { name: "New invoice" }).click();
    const search = module.getByRole("search", { name: "New invoice" });
    await search.getByRole("searchbox").waitFor();
    await shot("pos-new-invoice");
    await search.getByRole("button", { name: /^Add / }).click();

    const form = module.getByRole("form", { name: "New guest" });
    await form.getByRole("button", { name: "Save" }).click();
    await form.getByRole("alert").filter({ hasText: "Enter the first name" }).waitFor();
    await form.getByRole("textbox", { name: "First name" }).fill("Nora");
    await form.getByRole("textbox", { name: "Last name" }).fill("Quinn");
    await form.getByRole("textbox", { name: "E-mail" }).fill("nora.quinn@example.com");
    await shot("pos-new-guest");
    await form.getByRole("button", { name: "Save" }).click();

    const editor = module.getByRole("region", { name: "Add items", exact: true });
    await editor.getByText("Nora Quinn").first().waitFor();
    await expect.poll(guestCreations).toEqual([
      {
        personal_info: {
          first_name: "Nora",
          last_name: "Quinn",
          email: "nora.quinn@example.com",
          mobile_phone: null,
        },
      },
    ]);
    await shot("pos-new-invoice-editing");
  });
});
