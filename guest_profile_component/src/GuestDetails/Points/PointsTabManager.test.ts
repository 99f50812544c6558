/*
 * Drives PointsTabManager without any rendering: mocked endpoints answer its requests, and the
 * tests read its snapshot and the tier kept by the guest's profile. A test subscribes for the
 * first loads, starts the manager, waits for both to settle and then reloads or enrolls. The tier
 * tests hold an answer back to fix the order in which a load, an enrollment and a change of
 * profile happen.
 */
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, expect, test } from "vitest";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { onEndpoint } from "../../../../scripts/msw";
import { GuestTier } from "../../GuestModels/GuestLoyaltyTiers";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { PointsTabManager } from "./PointsTabManager";

/**
 * Counts the requests that reached the points history handler. Some handlers also use the value
 * before the increment to choose which answer waits: 0 is the first load, 1 the reload.
 */
let historyReads: number;
// The form endpoint answers successfully for each test, because settled waits for the form as well
// as the points.
beforeEach(() => {
  historyReads = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test/";
  g.getOrgResp = () => ({ loyalty_points: {} });
  server.use(
    onEndpoint("getLoyaltyFormsDetails", () =>
      HttpResponse.json({ details: { form_filled_status: 1 }, Error: null }),
    ),
  );
});

/**
 * Resolves on the first change after which neither the points nor the form is running. It looks
 * only when notified, so it has to be called before start. It does not help with a reload, which
 * leaves points at "done" until its answer comes.
 */
const settled = (manager: PointsTabManager) =>
  new Promise<void>((resolve) => {
    const stop = manager.subscribe(() => {
      const s = manager.getSnapshot();
      if (s.points !== "running" && s.form !== "running") {
        stop();
        resolve();
      }
    });
  });

test("a remounted tab asks for its points once; a failed load leaves the empty history", async () => {
  server.use(
    guestProfile.pointsHistory(() => {
      historyReads++;
      return HttpResponse.json({ error: { code: 500, message: "down" } }, { status: 500 });
    }),
  );
  const manager = new PointsTabManager("7001");
  const done = settled(manager);
  // All three calls run before any answer arrives. The second start returns at the started flag,
  // and stop clears timers only, so the one request still delivers its answer.
  manager.start();
  manager.stop();
  manager.start();
  await done;
  expect(historyReads).toBe(1);
  expect(manager.getSnapshot()).toMatchObject({ points: "failed", history: [], form: "done" });
});

test("a reload keeps the last points on screen; the tier and balance come from the answer", async () => {
  server.use(
    guestProfile.pointsHistory(() => {
      historyReads++;
      return HttpResponse.json({
        guest_points: {
          balance_points: 150,
          balance_amount: 15,
          tier_details: { name: "Silver", enrollment_date: "2024-01-10T00:00:00" },
          guest_points_details: [{ invoice_no: "INV-1", points_earned: 10 }],
        },
        error: null,
      });
    }),
  );
  const manager = new PointsTabManager("7001");
  const done = settled(manager);
  manager.start();
  await done;
  // Not awaited yet: the manager updates nothing before its request is answered, so the next line
  // sees the state of the first load, with its balance of 150.
  const reload = manager.reloadPoints();
  expect(manager.getSnapshot()).toMatchObject({ points: "done", balancePoints: 150 });
  await reload;
  expect(historyReads).toBe(2);
  expect(manager.getSnapshot().tier?.name).toBe("Silver");
  expect(manager.getSnapshot().history.map((l) => l.invoiceNo)).toEqual(["INV-1"]);
});

test("a reload that brings no points leaves the empty history alone, not the last balance", async () => {
  let fail = false;
  server.use(
    guestProfile.pointsHistory(() =>
      fail
        ? HttpResponse.json({ error: { code: 500, message: "down" } }, { status: 500 })
        : HttpResponse.json({
            guest_points: {
              balance_points: 150,
              guest_points_details: [{ invoice_no: "INV-1", points_earned: 10 }],
            },
            error: null,
          }),
    ),
  );
  const manager = new PointsTabManager("7001");
  const done = settled(manager);
  manager.start();
  await done;
  expect(manager.getSnapshot()).toMatchObject({ points: "done", balancePoints: 150 });
  // From here the handler answers 500, so the second load brings no points and takes the branch
  // that sets just the failed state and the empty history.
  fail = true;
  await manager.reloadPoints();
  expect(manager.getSnapshot()).toMatchObject({ points: "failed", history: [] });
});

test.each([
  // The load read the guest before the enrollment: the enrollment's tier stands.
  ["read before the enrollment", "Gold"],
  // A load asked after the enrollment tells the tier as the server has it now.
  ["asked after the enrollment", "Silver"],
] as const)("a points load %s: the tier shown and kept is %s", async (when, shown) => {
  let release: () => void = () => undefined;
  let tierNow: string | null = null;
  server.use(
    guestProfile.pointsHistory(async () => {
      // Taken before the wait, so a held answer carries the tier as it stood when the request
      // arrived, whatever tierNow becomes later.
      const tier = tierNow;
      // The reload's answer is slow.
      if (historyReads++ === 1) await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({
        guest_points: { balance_points: 0, tier_details: tier === null ? null : { name: tier } },
        error: null,
      });
    }),
  );
  const manager = new PointsTabManager("7001");
  const done = settled(manager);
  manager.start();
  await done;
  // An expiry moved reloads the points, and the guest is enrolled meanwhile.
  const early = when === "read before the enrollment" ? manager.reloadPoints() : null;
  // The reload must have reached the handler, and read a null tier, before the enrollment below.
  // The handler sets release in the same step as it raises the count, so release is usable once
  // the count is 2.
  if (early) await expect.poll(() => historyReads).toBe(2);
  // The manager notes which load is the latest. In the first case that is load 2, so answer 2
  // keeps Gold; in the second it is load 1, so the reload, load 2, brings Silver.
  manager.setTier(GuestTier.fromMap({ name: "Gold" }), { refreshSpent: false });
  tierNow = "Silver";
  const reload = early ?? manager.reloadPoints();
  await expect.poll(() => historyReads).toBe(2);
  release();
  await reload;
  expect(manager.getSnapshot().tier?.name).toBe(shown);
  expect(GuestDetailsManager.shared.loyalty.tierDetails?.name).toBe(shown);
});

// Another guest's profile opens over the tab's profile while its answer is out: the tier the
// answer brings is shown in the tab and kept by the tab's own profile, never by the one over it.
test.each([
  ["a points load", (manager: PointsTabManager) => manager.reloadPoints()],
  [
    "an enrollment",
    async (manager: PointsTabManager) =>
      manager.setTier(GuestTier.fromMap({ name: "Gold" }), { refreshSpent: false }),
  ],
] as const)(
  "%s answered after another guest's profile opened keeps its own guest's tier",
  async (_, answered) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let tier: string | null = null;
    server.use(
      guestProfile.pointsHistory(async () => {
        // The tab's first load is answered at once; the one after it waits.
        if (historyReads++ > 0) await held;
        return HttpResponse.json({
          guest_points: { balance_points: 40, tier_details: tier === null ? null : { name: tier } },
          error: null,
        });
      }),
    );
    // Installed before the manager starts, since the manager takes the shared profile's loyalty at
    // its first load and keeps that one.
    const first = GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false });
    GuestDetailsManager.install(first);
    const manager = new PointsTabManager("7001");
    const done = settled(manager);
    manager.start();
    await done;
    tier = "Gold";
    const next = GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false });
    GuestDetailsManager.install(next);
    // For the enrollment row this sets the tier without a points request, so the release below has
    // nothing waiting; for the reload row it starts the load that is held.
    const answer = answered(manager);
    release();
    await answer;
    // The last value is the point of the test: the second profile is the shared one by now, yet
    // its tier stays null because the manager writes to the profile it took first.
    expect({
      shown: manager.getSnapshot().tier?.name,
      first: first.loyalty.tierDetails?.name,
      next: next.loyalty.tierDetails,
    }).toEqual({ shown: "Gold", first: "Gold", next: null });
  },
);
