/*
 * Drives the membership detail screen through the simulator and checks what it shows against a
 * sandbox platform server. The tests open Glow Monthly, read the header, card and action bar
 * through Playwright locators, and use the sandbox's HTTP endpoints to change stored data, script
 * a failing answer or read the log of requests. A sandbox change goes straight to the server, so
 * an open screen learns of it only when it loads again. The expected request counts rely on a log
 * that starts empty for each test.
 */
import { describe, expect, test } from "vitest";
import { openMembershipDetail, openMemberships, useGuestProfileSimulator } from "./support/guestProfile";
import { platformUrl } from "./support/servers";
import { tabletSize } from "./support/tablet";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["memberships"]);

interface Recorded {
  method: string;
  path: string;
}
/**
 * Counts the detail reads logged for one membership. Matching the end of the path leaves out
 * longer ones below the same membership, such as its freeze path.
 */
const detailLoads = async (membership: string): Promise<number> => {
  const requests = (await (
    await fetch(`${platformUrl}/__sandbox/memberships/requests`)
  ).json()) as Recorded[];
  return requests.filter((r) => r.method === "GET" && r.path.endsWith(`/Memberships/${membership}`)).length;
};

/** Gives the module's frame a tablet's size. */
const tablet = (width: number, height: number) => tabletSize(page, module, width, height);

/** Changes a stored membership behind the module's back. */
const setMembership = (membership: string, fields: object) =>
  fetch(`${platformUrl}/__sandbox/memberships/set`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ membership, fields }),
  });

/**
 * Adds the membership refresh event to the profile's navigation, as another membership screen
 * does once it has changed the membership: found through the detail screen's own props.
 */
const fireRefresh = () =>
  module.getByTestId("membership-card").evaluate((card) => {
    type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
    // React keeps the fiber on the DOM node under a key with a random suffix, so the key is found
    // by its prefix.
    const key = Object.keys(card).find((k) => k.startsWith("__reactFiber$"))!;
    let fiber = (card as unknown as Record<string, Fiber>)[key] ?? null;
    // Climbs from the card's own node to the nearest ancestor whose props hold both navigation and
    // state. Stopping at navigation alone could give props without the membership that the event
    // has to carry.
    while (fiber && !(fiber.memoizedProps?.["navigation"] && fiber.memoizedProps["state"]))
      fiber = fiber.return;
    const props = fiber!.memoizedProps as {
      navigation: { add(event: object): void };
      state: { membership: unknown };
    };
    props.navigation.add({ kind: "GuestRefreshMembershipDetailsEvent", membership: props.state.membership });
  });

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/membershipDetail-${name}.png` });

/** Olivia Chen's membership opened from her Memberships tab, for the employee signed in. */
const header = () => module.locator("header").filter({ hasText: "Invoice #" });
const pencils = () => module.getByRole("button", { name: /^Edit / });
const barActions = () => module.getByRole("toolbar").getByRole("button");

describe("a membership's detail", () => {
  test("Glow Monthly: the header's numbers and badge, the card's price, the details box", async () => {
    await tablet(1366, 1024);
    const card = await openMembershipDetail(page, module, "Glow Monthly");
    await header().getByText("Invoice # N-um-7001-glow").waitFor({ timeout: 5_000 });
    await header().getByText("Receipt no. # R-um-7001-glow").waitFor({ timeout: 5_000 });
    expect(await header().getByText("ACTIVE", { exact: true }).count()).toBe(1);
    expect(await card.getByText("$89.00", { exact: true }).count()).toBe(1);
    expect(await module.getByRole("button", { name: "View Members" }).count()).toBe(1);
    expect(await pencils().count()).toBeGreaterThan(0);
    await module.getByText("Backup payment type", { exact: true }).waitFor();
    expect(await detailLoads("um-7001-glow")).toBe(1);
    await shot("glow-1366x1024");
    // A tap that reaches the pencil while its panel is up opens no second panel.
    const pencil = module.getByRole("button", { name: "Edit Expiration date" });
    await pencil.click();
    const panel = module.getByRole("region", { name: "Date change for" });
    await panel.waitFor({ timeout: 5_000 });
    // dispatchEvent hands the click straight to the pencil. An ordinary click would first wait
    // until nothing covers the pencil, so it could not act out a tap made while the panel is up.
    await pencil.dispatchEvent("click");
    expect(await panel.count()).toBe(1);
    await shot("glow-dates-panel");
    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });
    await tablet(1024, 768);
    await card.getByText("$89.00", { exact: true }).waitFor();
    await shot("glow-1024x768");
    // The floating cart stands at the right edge, clear of the card's and the details' figures.
    const cart = (await module
      .getByRole("button", { name: /^Details \(\d+\)$/ })
      .last()
      .boundingBox())!;
    const screenBox = (await page.locator("iframe#module").boundingBox())!;
    expect(cart.x + cart.width).toBeGreaterThan(screenBox.x + screenBox.width - 40);
    for (const figure of await card.getByText(/^(\$89\.00|8\/31\/2027|NOT ALLOWED)$/).all()) {
      const box = (await figure.boundingBox())!;
      // Two boxes are apart once one ends before the other begins on either axis. A figure from x
      // 700 to 760 clears a cart starting at 800, whatever their heights; if their x ranges
      // overlap, one has to lie wholly above the other.
      const apart =
        box.x + box.width <= cart.x ||
        cart.x + cart.width <= box.x ||
        box.y + box.height <= cart.y ||
        cart.y + cart.height <= box.y;
      expect(apart).toBe(true);
    }
  });

  test("a refresh after a freeze behind the screen's back loads twice and shows the frozen state", async () => {
    await tablet(1366, 1024);
    await openMembershipDetail(page, module, "Glow Monthly");
    const bar = module.getByRole("toolbar");
    await bar.getByRole("button", { name: "Freeze membership" }).waitFor({ timeout: 5_000 });
    expect((await setMembership("um-7001-glow", { status: 3 })).ok).toBe(true);
    await fireRefresh();
    await fireRefresh();
    await header().getByText("FROZEN", { exact: true }).waitFor({ timeout: 5_000 });
    // One load from opening the screen and one for each of the two refresh events make three. The
    // count is polled because the badge can turn FROZEN after the first refresh, before the second
    // load is logged.
    await expect.poll(() => detailLoads("um-7001-glow"), { timeout: 5_000 }).toBe(3);
    const actions = await barActions().allInnerTexts();
    expect(actions.some((a) => /unfreeze/i.test(a))).toBe(true);
    expect(actions).not.toContain("Freeze membership");
    await shot("frozen");
  });

  test("a failed detail load shows only its message and an empty screen", async () => {
    await openMemberships(page, module);
    const row = module.getByRole("button", { name: "Glow Monthly", exact: true });
    await row.waitFor({ timeout: 10_000 });
    // The failure is scripted once the list row is on screen and before the click that asks for
    // the detail, so the list itself still loads normally.
    const scripted = await fetch(`${platformUrl}/__sandbox/memberships/next`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ operation: "membershipDetail", status: 500, body: { Message: "down" } }),
    });
    expect(scripted.ok).toBe(true);
    await row.click();
    await module.getByText("Unable to fetch membership details").waitFor({ timeout: 5_000 });
    await module.getByTestId("membership-detail-empty").waitFor();
    // count() answers at once without waiting, so these two checks come after the message and the
    // empty screen have appeared.
    expect(await module.getByTestId("membership-card").count()).toBe(0);
    expect(await module.getByText("Something went wrong").count()).toBe(0);
  });

  test("role gates: jonas has none of the pencils his rights gate, and the bar none of their actions", async () => {
    await openMembershipDetail(page, module, "Glow Monthly", "jonas");
    await header().getByText("ACTIVE", { exact: true }).waitFor({ timeout: 5_000 });
    for (const field of ["Balance", "Start date", "Expiration date"])
      expect(await module.getByRole("button", { name: `Edit ${field}`, exact: true }).count()).toBe(0);
    const bar = await barActions().allInnerTexts();
    // View Logs has to be found first: a bar that had not drawn its buttons yet would pass the
    // absence checks below.
    expect(bar).toContain("View Logs");
    for (const gated of ["Freeze membership", "Waive collections", "Refund Sale invoice"])
      expect(bar).not.toContain(gated);
    await shot("jonas");
  });
});
