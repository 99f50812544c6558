/*
 * Runs the settings load against a mocked API that records each request, and checks both what was
 * asked and what ended up stored. The cases follow the load from its gate through the organization
 * request and two phases to the background wave, then to the offline restore and the offline copy.
 * Tests steer it by replacing session functions, overriding answers and seeding an in-memory
 * database. Since `settings()` returns a shared instance and `api.seen` accumulates, a test that
 * measures one step empties the list first.
 */
import { HttpResponse } from "msw";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../AppSettings";
import { LocalDatabase } from "../repository/SqlDatabase";
import { OfflineDBSetting } from "../repository/OfflineDBSetting";
import { CENTER, ORGANIZATION, PHASE_1, useSettingsApi } from "../../../test/settingsApi";
import { organizations } from "../../../test/msw/organizations";
import { openMemoryDatabase } from "../../../test/sqliteDatabase";
import type * as permissions from "./permissions";
import { permission } from "./permissions";

// Vitest moves this call above the imports, so the settings code receives the wrapped function
// too. The rest of the module stays real, and `permission` forwards to the real check until a test
// forces an answer.
vi.mock("./permissions", async (original) => {
  const actual = await original<typeof permissions>();
  return { ...actual, permission: vi.fn(actual.permission) };
});
// Without this, a forced `true` and the recorded calls would carry over into the next test.
afterEach(() => vi.mocked(permission).mockReset());
import { bookPagesPort } from "./bookPages";
import { FeedbackRepository } from "@halvex/models_repository_component";
import { settingsSession, settingsShell } from "./settingsSession";
import { offlineSettingsCopy } from "./SettingsLoading";
import { onEndpoint } from "../../../../scripts/msw";
import { offlineState } from "../session/offlineState";

/**
 * `count` also matches on part of a path: "v1/organizations/settings" finds the request to
 * "v1/organizations/settings/All".
 */
const api = useSettingsApi();
/**
 * A function rather than a constant, because `dropInstance` can replace the shared object in the
 * middle of a test.
 */
const settings = () => AppSettings.getSharedInstance();
/**
 * Ten requests are independent of the employee and three more need one. The count leaves out the
 * register request, which follows the invoice settings.
 */
const phase2Paths = (withEmployee: boolean) => (withEmployee ? 13 : 10);

let opened: { close(): void } | undefined;
// `seedDatabase` fills `opened`; tests that never seed leave it undefined. Clearing it keeps a
// later test from closing the same database twice.
afterEach(() => {
  opened?.close();
  opened = undefined;
});

describe("the load gate", () => {
  test("answers true without a request when every gate record is there, even without orgSettings", async () => {
    await settings().loadAllSettings();
    // The organization settings are not among the records the gate looks at, so removing them must
    // not cause a new load.
    settings().orgSettings = null;
    // Empties the array in place, leaving just the requests made after this point to be counted.
    api.seen.length = 0;
    await expect(settings().hasFetchedAllSettings()).resolves.toBe(true);
    expect(api.seen).toHaveLength(0);
  });

  test("callers arriving during a load share it", async () => {
    // Both calls are made before either can finish. Two separate loads would show up as two
    // organization requests.
    const [a, b] = await Promise.all([
      settings().hasFetchedAllSettings(),
      settings().hasFetchedAllSettings(),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(api.count("v1/organizations/settings")).toBe(1);
  });

  // The load itself goes through, but the empty list counts as a missing record. Two calls
  // therefore give two organization requests, where a filled list would give one.
  test("an empty country list keeps the gate shut, so the next call loads again", async () => {
    api.override("api/Client/Countries", { empty: true });
    await settings().hasFetchedAllSettings();
    await settings().hasFetchedAllSettings();
    expect(api.count("v1/organizations/settings")).toBe(2);
  });
});

describe("the online load", () => {
  test.each([
    ["with an employee", "3001", true],
    ["without an employee", "", false],
  ])(
    "%s: one organization request, nine in phase 1, then phase 2, then the initial-load event",
    async (_, employee, withEmployee) => {
      settingsSession.get().employeeId = () => employee;
      const onInitialLoad = vi.fn();
      settingsShell.get().onInitialLoad = onInitialLoad;
      // With an empty employee id the role fetcher answers false without sending anything, which
      // fails the whole load.
      await expect(settings().loadAllSettings()).resolves.toBe(withEmployee);
      if (!withEmployee) return; // the roles need an employee: phase 1 fails without one
      const paths = api.seen.map((r) => r.path);
      expect(paths[0]).toBe("v1/organizations/settings/All");
      // Compared as sets because phase 1 runs its requests side by side: positions 1 to 9 must
      // hold these nine paths in whatever order.
      expect(new Set(paths.slice(1, 10))).toEqual(new Set(PHASE_1));
      // the employee's current register is asked for once the invoice settings list registers
      const phase2 = paths.slice(10).filter((p) => p !== "api/Employees/GetCurrentCashRegister");
      expect(phase2).toHaveLength(phase2Paths(withEmployee));
      expect(onInitialLoad).toHaveBeenCalledTimes(1);
      // Shows that the register request, though not waited for by the invoice settings fetcher,
      // did select a register.
      expect(settings().selectedCashRegister?.id).toBe("reg-1");
    },
  );

  test("phase 2 has ten requests when the roles come for a given user but the session has no employee", async () => {
    settingsSession.get().employeeId = () => "";
    await settings().getOrgSettings();
    // The explicit `userId` takes precedence over the empty session employee, so the roles load
    // even though a full load would fail here.
    await settings().getEmployeeRoleSettings({ userId: "3001" });
    // Drops the two preparing requests, so that the final count covers the ten calls below.
    api.seen.length = 0;
    settingsSession.get().employeeId = () => "";
    const s = settings();
    const results = await Promise.all([
      s.getCenterAppointmentSettings(),
      s.getAllEmployees(),
      s.getScheduledEmployees(),
      s.getTherapistsEmployees(),
      s.getCenterCurrentTime(),
      s.getUtcCurrentTime(),
      s.getBlockOutTimeTypes(),
      s.getCultureList(),
      s.getCenterHolidays(),
      s.getUniversitySettings(),
    ]);
    // Three of these, the two therapist lists and the university settings, answer true even on
    // failure, so the request count below is needed as well.
    expect(results.every(Boolean)).toBe(true);
    expect(api.seen).toHaveLength(phase2Paths(false));
  });

  test("a failed organization request answers false after one request and still prepares the book page", async () => {
    const loadApptScheduler = vi.fn();
    bookPagesPort.get().loadApptScheduler = loadApptScheduler;
    api.override("v1/organizations", { status: 500 });
    await expect(settings().loadAllSettings()).resolves.toBe(false);
    // Neither phase may start without the organization settings, so the failed request stays the
    // only one.
    expect(api.seen).toHaveLength(1);
    expect(loadApptScheduler).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a 500", { status: 500 } as const],
    ["an Error body", { error: true } as const],
  ])(
    "%s in phase 1 fails the load and phase 2 is not started; the other records stay stored",
    async (_, answer) => {
      api.override("api/Centers/2001/GuestSettings", answer);
      await expect(settings().loadAllSettings()).resolves.toBe(false);
      // The appointment settings belong to phase 2, so their absence shows that it never began.
      expect(api.count("api/Centers/2001/AppointmentSettings")).toBe(0);
      expect(settings().centerGuestSettings).toBeNull();
      // A record from the same phase that did arrive is kept; one failure does not roll back the
      // others.
      expect(settings().centerDetails?.center?.name).toBe("Lumen Downtown");
    },
  );

  test("failed tax groups and training-portal settings do not fail the load and keep the old value", async () => {
    const old = settings().taxGroups;
    api.override("api/Centers/2001/TaxGroups", { status: 500 });
    api.override("university", { status: 500 });
    await expect(settings().loadAllSettings()).resolves.toBe(true);
    // Compares identity, so even an equal but newly stored record would fail the test.
    expect(settings().taxGroups).toBe(old);
  });

  test("stores the records and the values derived from them", async () => {
    await settings().loadAllSettings();
    const s = settings();
    // The next three values are copied out of other records: the currency from the center details,
    // the decimals from the invoice price settings and the gift card flag from the tax groups.
    expect(s.currencyId).toBe(1);
    expect(s.roundingDecimals).toBe(2);
    expect(s.isGiftCardTaxable).toBe(true);
    expect(s.centerGeneralSettings?.labels?.guestLabel).toBe("Client");
    expect(s.cultures.map((c) => c.id)).toEqual([54]);
    expect(s.blockOutTimeTypes?.[0]?.name).toBe("Lunch");
  });

  test("completions for a center the session has left are dropped and the load answers false", async () => {
    // The session reads this variable on each call, so the handler below can move it from one
    // center to another while the request is open.
    let center = CENTER;
    settingsSession.get().centerId = () => center;
    // the center changes while the organization's settings are on their way
    api.server.use(
      organizations.settings(() => {
        center = "2002";
        return HttpResponse.json({ general: {} });
      }),
    );
    await expect(settings().loadAllSettings()).resolves.toBe(false);
    expect(settings().orgSettings).toBeNull();
    // Even the new center gets no phase 1 request: the load stops rather than carrying on under
    // the changed session.
    expect(api.count("api/Centers/2002/GuestSettings")).toBe(0);
  });

  test("completions for a dropped settings object do not land in it", async () => {
    const old = settings();
    // Not awaited, so the instance is dropped while the organization request is still open. The
    // assertions use `old` because `settings()` would no longer return this object.
    const load = old.loadAllSettings();
    AppSettings.dropInstance();
    await expect(load).resolves.toBe(false);
    expect(old.orgSettings).toBeNull();
  });
});

describe("another center's settings and the background wave", () => {
  test("with onresp a fetcher hands the record over for the center asked and stores nothing", async () => {
    const handed: unknown[] = [];
    await expect(
      settings().getCenterSettings({
        customCenterId: "2002",
        customAuthorization: "bearer other",
        onresp: (r) => handed.push(r),
      }),
    ).resolves.toBe(true);
    expect([api.seen[0]?.path, api.seen[0]?.headers.get("authorization")]).toEqual([
      "api/Centers/2002/Settings",
      "bearer other",
    ]);
    // The record reached the callback once, and the field of the session's own center stayed
    // empty.
    expect([handed.length, settings().centerSettings]).toEqual([1, null]);
  });

  test("a center fetcher without any center sends nothing", async () => {
    settingsSession.get().centerId = () => "";
    await expect(settings().getCenterDetails()).resolves.toBe(false);
    expect(api.seen).toHaveLength(0);
  });

  test("the background wave asks its fourteen lists once each and its failures fail nothing", async () => {
    // Lists behind a permission, such as the environmental fee, would otherwise be skipped without
    // a request.
    vi.mocked(permission).mockReturnValue(true);
    // Feedback settings come through a repository method rather than the recorded API. Thirteen
    // recorded requests plus this call make the fourteen.
    const feedback = vi.spyOn(FeedbackRepository, "getFeedbackSettings").mockResolvedValue(null);
    api.override("api/Organizations/ReferralSources", { status: 500 });
    await settings().loadBackgroundSettings();
    // The four reason lists share one path and differ in the `object` query value, so it is
    // appended to tell them apart.
    const paths = api.seen.map(
      (r) => `${r.path}${r.path.endsWith("Reasons") ? `?object=${r.query.get("object")}` : ""}`,
    );
    // Sorted on both sides because the order of the wave is not fixed. Arrays rather than sets
    // keep duplicates visible: the card readers path must occur three times. The last segment of
    // the working hours path is taken from the actual request, so its value is not checked.
    expect(paths.sort()).toEqual(
      [
        "api/Organizations/ReferralSources",
        "api/Organizations/Reasons?object=3",
        "api/Organizations/Reasons?object=2",
        "api/Organizations/Reasons?object=6",
        "api/Organizations/Reasons?object=8",
        "v1/centers/2001/environmental_fee",
        "api/Payments/CardReaders",
        "api/Centers/2001/WorkingHours/" +
          paths
            .find((p) => p.includes("WorkingHours"))!
            .split("/")
            .at(-1),
        "api/Centers/2001/GetReferralSources",
        "api/Payments/CardReaders",
        "api/Payments/CardReaders",
        "v1/Centers/2001/tax_groups",
        "v1/Centers/2001/services/prices",
      ].sort(),
    );
    expect(feedback).toHaveBeenCalledOnce();
  });
});

/** A local database with offline mode on for `center`, holding `rows`. */
async function seedDatabase(center: string, rows: [string, string][]) {
  // Also kept in `opened`, so the clean-up after each test closes it.
  const db = (opened = openMemoryDatabase());
  LocalDatabase.use(db);
  // The tables must exist before the rows are written. The `InitSettings` row ties the copy to one
  // organization and center, which is what the offline load compares with the session.
  await OfflineDBSetting.createTables(db);
  await OfflineDBSetting.syncSettings([
    { SettingName: "OfflineMode", SettingJson: "1" },
    {
      SettingName: "InitSettings",
      SettingJson: JSON.stringify({ organizationId: ORGANIZATION, centerId: center }),
    },
    ...rows.map(([SettingName, SettingJson]) => ({ SettingName, SettingJson })),
  ]);
}

describe("the offline path", () => {
  // The session stays at `CENTER` in both cases, and just the center in the stored rows varies. A
  // copy kept for 2002 must not be used for it, hence one organization request.
  test.each([
    ["the same center: restored from the rows, nothing asked", CENTER, 0],
    ["another center: loaded from the server", "2002", 1],
  ])("%s", async (_, center, orgRequests) => {
    offlineState.offline = true;
    await seedDatabase(center, [["getCultureList", '[{"Id":54,"Code":"en-US"}]']]);
    await expect(settings().loadAllSettings()).resolves.toBe(true);
    expect(api.count("v1/organizations/settings")).toBe(orgRequests);
    // Both sources yield culture 54, so the request count above is what tells a restore from a
    // server load.
    expect(settings().cultures[0]?.id).toBe(54);
  });
});

describe("the offline copy after the background wave", () => {
  // Offline mode is kept for the center 2002. The wave was started for the session at 2001; the
  // session moved on while its lists were on their way (a change of center to 2002, a sign-out).
  // The settings held then are another center's, or half reloaded, or another employee's: none
  // may be written as 2002's offline settings.
  test.each([
    ["the session at the stored center throughout", "2002", "stays", 1],
    ["the session moved to the stored center meanwhile", "2001", "moves to 2002", 0],
    ["the employee signed out and another signed in meanwhile", "2002", "signs out", 0],
  ])("%s", async (_name, startCenter, meanwhile, copies) => {
    vi.mocked(permission).mockReturnValue(true);
    vi.spyOn(FeedbackRepository, "getFeedbackSettings").mockResolvedValue(null);
    // Stands in for the real copy, so the test can count attempts without writing any rows.
    const copy = vi.fn(() => Promise.resolve());
    vi.spyOn(offlineSettingsCopy, "get").mockReturnValue(copy);
    await seedDatabase("2002", []);
    settingsSession.get().centerId = () => startCenter;
    // A placeholder until the promise below is created. Its executor runs at once, so `release` is
    // the real resolver before the handler can need it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    api.server.use(
      onEndpoint("getMemberServicePriceDetails", async () => {
        asked = true;
        // Keeps one list of the wave unanswered, which leaves the wave open while the session
        // changes.
        await held;
        return HttpResponse.json({ prices: [] });
      }),
    );
    const wave = settings().loadBackgroundSettings();
    // Waits until the request has reached the handler; changing the session earlier would test a
    // different start of the wave.
    await vi.waitFor(() => expect(asked).toBe(true));
    // After this the session matches the stored center, yet no copy is expected: where the wave
    // started counts too, not just where it ends.
    if (meanwhile === "moves to 2002") settingsSession.get().centerId = () => "2002";
    if (meanwhile === "signs out") AppSettings.dropInstance();
    release();
    await wave;
    // A copy is made once when the session stayed put and not at all after a move or a sign-out.
    expect(copy).toHaveBeenCalledTimes(copies);
  });
});
