/*
 * Drives the panel of add-on members of one membership through its whole cycle: a refused
 * duplicate, an addition, the full state and a removal. Each step is checked twice, on the screen
 * and in the sandbox's request log, which grows through the test, so the expected list of changes
 * gets longer from step to step. The steps build on each other and cannot be reordered: the search
 * box goes away only once the second place is taken.
 */
import { describe, expect, test } from "vitest";
import { sandboxControl } from "./support/book";
import { openMembershipDetail, useGuestProfileSimulator } from "./support/guestProfile";
import { moduleShots } from "./support/invoices";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

const simulator = useGuestProfileSimulator(async (url) => {
  await sandboxControl(url, "memberships/reset");
  await sandbox(url, "settings", { reset: true });
});
const shot = moduleShots(simulator, "membership-addons-");

interface Recorded {
  method: string;
  path: string;
  body?: unknown;
}
const recorded = () => recordedRequests<Recorded>(platformUrl, "memberships");
/**
 * Reads are left out, so an empty list means that nothing was changed on the server.
 */
const memberChanges = async () =>
  (await recorded()).filter((r) => r.method !== "GET" && r.path.includes("/addon_member"));

const PANEL = "Clients in this membership";
const panel = () => module.getByRole("region", { name: PANEL });
const search = () => panel().getByRole("textbox", { name: "Search a Client to gift" });
const balloonGuest = (name: RegExp) => module.getByRole("button", { name });

/** Radiance Monthly's detail (one member of two allowed) with its add-on members panel open. */
async function openAddOnMembers(): Promise<void> {
  await openMembershipDetail(page, module, "Radiance Monthly");
  await module.getByRole("button", { name: "View Members" }).click({ timeout: 10_000 });
  await panel().waitFor();
}

describe("add-on members", () => {
  test("a duplicate is refused, a guest found by search is added once, and the limit hides the search until a removal", async () => {
    await openAddOnMembers();
    await shot("panel");

    // Olivia is a member already: refused without a request.
    await search().fill("Oliv");
    // The refusal also empties the search box, which leaves it ready for the next name.
    await balloonGuest(/Olivia Chen/).click({ timeout: 10_000 });
    await module.getByText("This Client is already added").waitFor();
    await expect.poll(() => search().inputValue()).toBe("");
    expect(await memberChanges()).toEqual([]);
    await shot("duplicate");

    // Two characters search nothing; the third opens the balloon.
    await search().fill("Ma");
    await expect.poll(() => balloonGuest(/Marcus Webb/).count(), { timeout: 1_000 }).toBe(0);
    await search().fill("Mar");
    await balloonGuest(/Marcus Webb/).click({ timeout: 10_000 });
    await panel().getByText("Marcus Webb").waitFor({ timeout: 10_000 });
    // Still one change in the log: the refused duplicate left no trace before it.
    expect((await memberChanges()).map((r) => [r.method, r.body])).toEqual([["PUT", { user_id: "7002" }]]);
    await shot("added");

    // Two of two: no more adding. The detail keeps the panel's list: opened again, Marcus is there.
    await search().waitFor({ state: "detached" });
    await panel().getByRole("button", { name: "Close" }).click();
    await panel().waitFor({ state: "detached" });
    await module.getByRole("button", { name: "View Members" }).click();
    await panel().getByText("Marcus Webb").waitFor();
    // The panel has been drawn again and must still count two of two, so no search box may appear.
    expect(await search().count()).toBe(0);
    await panel().getByRole("button", { name: "Delete Marcus Webb" }).click();
    await search().waitFor({ timeout: 10_000 });
    // The search comes back once a place is free. Closing and reopening the panel sent no change
    // of its own, so the log holds just the addition and the removal.
    expect((await memberChanges()).map((r) => r.method)).toEqual(["PUT", "DELETE"]);

    await panel().getByRole("button", { name: "Close" }).click();
    await panel().waitFor({ state: "detached" });
  });
});
