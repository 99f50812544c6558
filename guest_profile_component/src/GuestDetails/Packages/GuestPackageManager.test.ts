/*
 * Exercises the package manager against msw handlers: loading and splitting the list, reading one
 * package, the refund, booking and selling rules, date texts and disposal, and lastly the
 * catalogue requests of the category pickers. The tests work on one shared manager, so the setup
 * before each of them sets the guest, the center and the stubs again. Many tests compare the
 * recorded request paths, while the rule tests spy on roles and fix the center's time before
 * reading a getter.
 */
import { DateTime, SecurityRoleManager, TimeManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import detailJson from "../../../test/fixtures/packages/detail.json";
import { guestPackages } from "../../../test/msw/packages";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { Product } from "../../GuestModels/GuestPackageProduct";
import { Service } from "../../GuestModels/PackageDetails";
import { fetchCandidates } from "./CategoryPickers";
import { formatDateString, GuestPackageManager } from "./GuestPackageManager";

const sent: string[] = [];
/**
 * Builds an msw handler that records the path with its query and then replies with the given body.
 * The status is 200 unless a test passes another.
 */
const answer =
  (body: unknown, status = 200) =>
  ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    sent.push(`${url.pathname}${url.search}`);
    return HttpResponse.json(body as object, { status });
  };
const manager = () => GuestPackageManager.instance;

beforeEach(() => {
  sent.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "c1";
  g.translate = (key) => `<${key}>`;
  manager().setGuest("7001");
});

describe("the package list", () => {
  // Status 1 counts as active. Status 3 and an entry with no status at all go to the other list,
  // and the empty object shows up there with a null id.
  test("asks the first page of one status and splits active from the rest", async () => {
    server.use(
      guestPackages.list(
        answer([{ user_package_id: "a", status: 1 }, { user_package_id: "b", status: 3 }, {}]),
      ),
    );
    expect(await manager().fetchPackages(3)).toBe(true);
    expect(sent).toEqual([
      "/v1/guests/7001/Packages?center_id=c1&show_redeemable=true&page_num=1&page_size=100&status=3",
    ]);
    expect(manager().activePackages.map((p) => p.userPackageId)).toEqual(["a"]);
    expect(manager().inactivePackages.map((p) => p.userPackageId)).toEqual(["b", null]);
  });

  test.each([
    ["the server's message", { code: 1, message: "No access" }, "No access"],
    ["the generic text without one", { code: 1 }, "<somethingWentWrongTitle>"],
  ])("a refusal shows %s and keeps the list", async (_, body, text) => {
    // A successful read comes first so that there is a list to lose. The refusal then changes the
    // request state while the one package stays.
    server.use(guestPackages.list(answer([{ user_package_id: "a", status: 1 }])));
    await manager().fetchPackages();
    server.use(guestPackages.list(answer(body, 400)));
    await manager().fetchPackages();
    expect(manager().getSnapshot().packagesRequest).toEqual({ state: "failed", error: text });
    expect(manager().packages).toHaveLength(1);
  });

  test("the answer to a superseded filter sets nothing", async () => {
    // The promise executor runs at once, so release already holds the real resolver when the test
    // calls it. The empty function before it satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      guestPackages.list(async ({ request }) => {
        const status = new URL(request.url).searchParams.get("status");
        // Holds back the answer for status 3 alone, which lets the later request for status 1
        // finish first.
        if (status === "3") await held;
        return HttpResponse.json([{ user_package_id: `s${status}`, status: 1 }]);
      }),
    );
    // Status 3 is asked first but answered last. By the time it is released the list holds "s1",
    // and its "s3" must not replace that.
    const slow = manager().fetchPackages(3);
    await manager().fetchPackages(1);
    release();
    await slow;
    expect(manager().packages.map((p) => p.userPackageId)).toEqual(["s1"]);
  });

  test("a failed detail read keeps the last package", async () => {
    server.use(guestPackages.detail(answer(detailJson)));
    await manager().fetchPackageDetails("up-1");
    expect(sent.at(-1)).toBe(
      "/v1/guests/7001/Packages/up-1?center_id=c1&expand=usage_details&expand=transfer_details&expand=freeze_status",
    );
    // A number where the id should be a text makes the read fail. The call then gives null, while
    // the package read before stays in packageDetails.
    server.use(guestPackages.detail(answer({ user_package_id: 5 })));
    expect(await manager().fetchPackageDetails("up-1")).toBeNull();
    expect(manager().packageDetails?.userPackageId).toBe("up-1");
    expect(manager().getSnapshot().packageDetailsRequest.state).toBe("failed");
  });
});

describe("whether a package can be refunded", () => {
  // Loads the fixture with some top-level fields replaced, then sets organization and center and
  // reads the getter. The spread is shallow: a case that passes date replaces the fixture's whole
  // date object, not one field of it.
  const refundable = async (detail: object, org: object = {}, center = "c1") => {
    server.use(guestPackages.detail(answer({ ...detailJson, ...detail })));
    await manager().fetchPackageDetails("up-1");
    // Organization and center are set after the package is loaded, since the getter takes them
    // into account when it is read. The package is thus requested under c1 in each case.
    g.getOrgResp = () => org as never;
    g.getCenterId = () => center;
    return manager().canBeRefunded;
  };
  // Runs after the file's own setup. The right is granted and the time fixed at 1 December 2026,
  // so a case fails on the one condition it changes; the grace end of 30 November, for instance,
  // lies a day back.
  beforeEach(() => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canRefundPackage").mockReturnValue(true);
    TimeManager.shared.setCurrentCenterTime("2026-12-01T09:00:00");
  });

  // The cross-center block is decided before the multiple-refunds setting. A returned package of
  // this center is refundable under the block although multiple refunds are on; with the block
  // absent, the same setting makes it false. Invoice and package settings are therefore tried
  // together as well as apart.
  test.each([
    ["an open package of this center", {}, {}, "c1", true],
    ["a refunded one", { is_refunded: true }, {}, "c1", false],
    ["a frozen one", { status: 3 }, {}, "c1", false],
    ["one with a sale invoice", { sale_invoice: { id: "s1", no: "9" } }, {}, "c1", false],
    ["one past its grace end", { date: { end_date_with_grace: "2026-11-30T00:00:00" } }, {}, "c1", false],
    [
      "another center's under the cross-center block",
      { center: { id: "c2", name: "Riverside" } },
      { invoice: { block_cross_center_refund_for_packages: true } },
      "c1",
      false,
    ],
    [
      "a returned one of this center under the block, even with multiple refunds on",
      { returned: true },
      {
        invoice: { block_cross_center_refund_for_packages: true },
        packages: { allow_multiple_package_refunds: true },
      },
      "c1",
      true,
    ],
    [
      "a returned one with multiple refunds on",
      { returned: true },
      { packages: { allow_multiple_package_refunds: true } },
      "c1",
      false,
    ],
    [
      "a returned one with multiple refunds off",
      { returned: true },
      { packages: { allow_multiple_package_refunds: false } },
      "c1",
      true,
    ],
  ])("%s: %s", async (_, detail, org, center, expected) => {
    expect(await refundable(detail, org, center)).toBe(expected);
  });

  test("an end with grace before the financial lock date is not refundable", async () => {
    // The fixture's grace end is 31 October 2027, as the saved-date test below shows. A lock date
    // of 1 December 2027 falls after it, so the refund is refused although the package is still
    // open on the test's day.
    g.getCenterSettingsRespMap = () => ({ FinancialDataLockDate: "2027-12-01T00:00:00" });
    expect(await refundable({})).toBe(false);
  });

  test("without the right nothing is refundable", async () => {
    // Spying again on an already spied method reuses the same mock, so this return value replaces
    // the one granted in the setup.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canRefundPackage").mockReturnValue(false);
    expect(await refundable({})).toBe(false);
  });
});

describe("booking and selling rules", () => {
  // The center's time is 1 December 2026, 09:00. A calendar on 30 November needs the setting for
  // the past, while the same day passes without it.
  test.each([
    ["yesterday without booking in the past", DateTime.local(2026, 11, 30), undefined, false],
    ["yesterday with booking in the past", DateTime.local(2026, 11, 30), true, true],
    ["today", DateTime.local(2026, 12, 1, 15), undefined, true],
  ])("a calendar on %s", (_, day, past, expected) => {
    TimeManager.shared.setCurrentCenterTime("2026-12-01T09:00:00");
    g.getCalendarDate = () => day;
    g.getOrgResp = () => ({ appointment_book: { alow_booking_voiding_appointments_in_past: past } }) as never;
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAddAppointment").mockReturnValue(true);
    expect(manager().allowBookingNewAppt).toBe(expected);
  });

  // With the rights granted, the setting alone decides: -1 turns the sale off, while 0 and a
  // missing setting leave it on. A plain truthiness test would get both 0 and -1 wrong.
  test.each([
    [-1, false],
    [0, true],
    [undefined, true],
  ])("service sale during billing %s", (setting, expected) => {
    const roles = SecurityRoleManager.getSharedInstance();
    // On the role manager canSellServices is a getter, hence the "get" argument; the two rights
    // below it are methods.
    vi.spyOn(roles, "canSellServices", "get").mockReturnValue(true);
    vi.spyOn(roles, "getAppointmentReadOnlyStatus").mockReturnValue(false);
    vi.spyOn(roles, "canAddAppointment").mockReturnValue(true);
    g.getOrgResp = () => ({ invoice: { enable_service_sale_during_billing: setting } }) as never;
    expect(manager().canSellServices).toBe(expected);
  });
});

describe("package dates", () => {
  // The mark is recognised by its exact text, not by the moment it names: the same date with a
  // trailing Z is shown as an ordinary date. A text that can't be read gives null, just as a
  // missing one does.
  test.each([
    ["the never-expires mark", "2100-01-01T00:00:00", "<neverExpiresTitle>"],
    ["the same instant in UTC", "2100-01-01T00:00:00Z", "1/1/2100"],
    ["a plain date", "2024-03-05T00:00:00", "3/5/2024"],
    ["a text that is no date", "soon", null],
    ["no text", null, null],
  ])("%s", (_, text, shown) => {
    expect(formatDateString(text)).toBe(shown);
  });

  test("a saved date is copied into the package's entry: the filtered list stays as it is", async () => {
    server.use(
      guestPackages.list(
        answer([
          {
            user_package_id: "up-1",
            status: 5,
            date: {
              purchase_date: "2026-09-30T10:00:00",
              start: "2025-10-01T00:00:00",
              end: "2026-10-01T00:00:00",
            },
            schedule: { total_schedules: 6, completed_schedules: 2 },
          },
          { user_package_id: "up-2", status: 5 },
        ]),
      ),
      guestPackages.detail(answer(detailJson)),
    );
    await manager().fetchPackages(5);
    // Clearing the record after the list request leaves just the refresh's own requests to
    // compare.
    sent.length = 0;
    expect(await manager().refreshDateInPackage("up-1")).toBe(true);
    // Only the package is read again, not the list of every status.
    expect(sent.map((path) => path.split("?")[0])).toEqual(["/v1/guests/7001/Packages/up-1"]);
    // The refreshed entry now has status 1 although the list was asked for status 5. It keeps its
    // place all the same, and up-2 stays behind it, because the entry is updated without filtering
    // again.
    const [entry, other] = manager().packages;
    expect(other?.userPackageId).toBe("up-2");
    // The end moves from 2026-10-01 to 2027-10-01 and the completed schedules from 2 to 3, while
    // the purchase date and the total of 6 still read as they did in the list.
    expect(entry?.toMap()).toMatchObject({
      user_package_id: "up-1",
      status: 1,
      user_package_state: 2,
      date: {
        purchase_date: "2026-09-30T10:00:00",
        start: "2026-10-01T00:00:00",
        end: "2027-10-01T00:00:00",
        end_date_with_grace: "2027-10-31T00:00:00",
      },
      schedule: {
        total_schedules: 6,
        completed_schedules: 3,
        next_schedule_date_center: "2027-01-05T00:00:00",
      },
    });
    expect(manager().getSnapshot().packagesRequest.state).toBe("done");
  });

  test("a package that does not read again changes nothing in the list", async () => {
    server.use(guestPackages.list(answer([{ user_package_id: "up-1", status: 5 }])));
    await manager().fetchPackages(5);
    // The numeric id makes the detail unreadable. The refresh answers false, and the entry must
    // still carry status 5, with no half-copied values.
    server.use(guestPackages.detail(answer({ user_package_id: 5 })));
    expect(await manager().refreshDateInPackage("up-1")).toBe(false);
    expect(manager().packages.map((p) => p.toMap())).toEqual([
      expect.objectContaining({ user_package_id: "up-1", status: 5 }),
    ]);
  });
});

// The order matters here: the request is under way, the manager is disposed, and only then is the
// answer let go. If it were still applied, the package "late" would appear in the list that was
// just emptied.
test("dispose puts the manager back and empties the cart; a late answer sets nothing", async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    guestPackages.list(async () => {
      await held;
      return HttpResponse.json([{ user_package_id: "late", status: 1 }]);
    }),
  );
  const pending = manager().fetchPackages();
  manager().dispose();
  release();
  await pending;
  // The three values show the state after disposal: no guest, no packages and a page size of 100.
  expect([manager().guestId, manager().packages, manager().pageSize]).toEqual([null, [], 100]);
});

describe("the category pickers' catalogue requests", () => {
  // Kind 1 must be asked as a category and kind 3 as a tag, for services and products alike. The
  // item's id is "grp" throughout, so the parameter's name is what tells the cases apart.
  test.each([
    ["a category", 1, "services", "CategoryId=grp"],
    ["a tag", 3, "services", "TagId=grp"],
    ["a product category", 1, "products", "CategoryId=grp"],
    ["a product tag", 3, "products", "TagId=grp"],
  ] as const)("%s asks by its id", async (_, kind, side, asked) => {
    const queries: string[] = [];
    // The reply carries both empty lists, so one recorder can serve the services route and the
    // products route.
    const record = ({ request }: { request: Request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ Services: [], Products: [] });
    };
    server.use(guestPackages.services(record), guestPackages.products(record));
    const item =
      side === "services"
        ? Service.fromMap({ service_type_info: { id: "grp", service_category_type: kind } })
        : Product.fromMap({ product_type_info: { id: "grp", product_category_type: kind } });
    expect(await fetchCandidates(side, item as never)).toEqual([]);
    expect(queries[0]).toContain(asked);
    // Checks the opposite parameter too, because a query that sent both would pass the line
    // before.
    expect(queries[0]).not.toContain(asked.startsWith("Tag") ? "CategoryId=grp" : "TagId=grp");
  });

  test("the appointment date goes in ASCII digits whatever the employee's culture", async () => {
    // An Egyptian Arabic culture can format numbers with Arabic-Indic digits, which would spoil a
    // date built with the employee's locale.
    g.getEmployeeCulture = () => "ar-EG";
    TimeManager.shared.setCurrentCenterTime("2026-12-28T09:05:00");
    let date: string | null = null;
    server.use(
      guestPackages.services(({ request }) => {
        date = new URL(request.url).searchParams.get("AppointmentDate");
        return HttpResponse.json({ Services: [] });
      }),
    );
    await fetchCandidates(
      "services",
      Service.fromMap({ service_type_info: { id: "c", service_category_type: 1 } }),
    );
    // In a JavaScript pattern \d matches ASCII digits alone, so the seconds are checked for their
    // script as well. Their value is left open, while date, hour and minute must match the time
    // set above.
    expect(date).toMatch(/^2026-12-28T09:05:\d\d$/);
  });
});
