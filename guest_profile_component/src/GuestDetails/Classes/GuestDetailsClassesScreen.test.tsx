/*
 * Covers the classes tab from the data up: first the join of sessions with registrations and
 * centers, then the query and the failure cases of the request, then the rendered screen. Requests
 * are answered by mock server handlers and recorded in the shared `sent` array, which the cases
 * read to count and inspect what was asked. The clock is fixed before each test, so a session
 * without a start time has a predictable date and place. The screen cases tell the two sections'
 * requests apart by the period filter, 0 for past and 2 for upcoming.
 */
import { Clock, DateTime } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { accessClasses } from "../../../test/msw/accessClasses";
import { answer, sent } from "../../../test/msw/sentRequests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { ClassScheduleResponse } from "../../GuestModels/GuestClasses";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import GuestDetailsClassesScreen from "./GuestDetailsClassesScreen";
import { getGuestClasses, joinSessions, RegistrationStatusExtension } from "./guestClasses";

/**
 * Later than both start times in the schedule, so a session without one, counted as now, sorts
 * first.
 */
const NOW = DateTime.parse("2026-12-28T10:00:00");
/**
 * Built around the join's edge cases: s-1 and s-2 share a class that has two registrations, center
 * c1 is listed twice, and s-3 has its id under `guid`, no registration for its class and a center
 * that is not in the list.
 */
const schedule = {
  sessions: [
    {
      session_guid: "s-1",
      name: "Yoga",
      class_id: 1,
      center_id: "c1",
      start_time: "2026-12-01T08:00:00",
      registration_status: 3,
    },
    {
      session_guid: "s-2",
      name: "Yoga",
      class_id: 1,
      center_id: "c1",
      start_time: "2026-12-20T08:00:00",
      registration_status: 12,
    },
    { guid: "s-3", name: "Spin", class_id: 2, center_id: "c9" },
  ],
  registrations: [
    { class_id: 1, invoice_id: "inv-1", invoice_number: "1001", price: 25 },
    { class_id: 1, invoice_id: "inv-2", invoice_number: "1002", price: 30 },
  ],
  centers: [
    { id: "c1", name: "Downtown" },
    { id: "c1", name: "Second Downtown" },
  ],
};

beforeEach(() => {
  // The array is shared by the tests of this module, so it is emptied in place; leftovers would
  // shift sent[0] and the counts.
  sent.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  vi.spyOn(Clock, "now").mockReturnValue(NOW.millisecondsSinceEpoch);
});

describe("the classes join", () => {
  test("latest start first, no start as now; two sessions of one class take its first registration; the first center", () => {
    // In order of start: s-3 as now (28 December), s-2 (20 December), s-1 (1 December).
    // Registrations are matched by class id, so both Yoga sessions get inv-1 and inv-2 is not
    // used.
    const joined = joinSessions(ClassScheduleResponse.fromMap(schedule), NOW);
    expect(
      joined.map((s) => [
        s.sessionGuid,
        s.invoiceId,
        s.invoiceNumber,
        s.price?.toParceable() ?? null,
        s.centerName,
      ]),
    ).toEqual([
      ["s-3", null, null, null, null],
      ["s-2", "inv-1", "1001", "25.00", "Downtown"],
      ["s-1", "inv-1", "1001", "25.00", "Downtown"],
    ]);
  });

  test("a session sharing its guid with an earlier one takes that one's details but its own class's registration and its own center", () => {
    const joined = joinSessions(
      ClassScheduleResponse.fromMap({
        sessions: [
          {
            session_guid: "g",
            name: "Yoga",
            class_id: 1,
            center_id: "c1",
            start_time: "2026-12-02T08:00:00",
          },
          { session_guid: "g", name: "Spin", class_id: 2, center_id: "c2", registration_status: 4 },
        ],
        registrations: [
          { class_id: 1, invoice_id: "inv-1", invoice_number: "1001", price: 25 },
          { class_id: 2, invoice_id: "inv-2", invoice_number: "1002", price: 30 },
        ],
        centers: [
          { id: "c1", name: "Downtown" },
          { id: "c2", name: "Uptown" },
        ],
      }),
      NOW,
    );
    // The second row borrows the name "Yoga" but keeps its own status 4. It has no start of its
    // own, yet it is not sorted first as now would be, unlike s-3 in the case above.
    expect(
      joined.map((s) => [
        s.name,
        s.registrationStatus,
        s.invoiceId,
        s.invoiceNumber,
        s.price?.toParceable() ?? null,
        s.centerName,
      ]),
    ).toEqual([
      ["Yoga", null, "inv-1", "1001", "25.00", "Downtown"],
      ["Yoga", 4, "inv-2", "1002", "30.00", "Uptown"],
    ]);
  });

  // A missing status reads the same as 12 or -1, which is why the Spin row in the tab test below
  // shows REGISTERED.
  test.each([
    [3, "signedIn"],
    [12, "registered"],
    [-1, "registered"],
    [null, "registered"],
    [9, "rejected"],
  ])("status %s reads %s", (code, text) => {
    expect(RegistrationStatusExtension.getRegistrationStatus(code)).toBe(text);
  });

  test.each([
    [1, "UpComing", "class_type=1", "filters.period=2"],
    [3, "Past", "class_type=3", "filters.period=0"],
  ] as const)("type %s, %s: the query", async (code, period, type, filter) => {
    server.use(accessClasses.registrations(answer({ sessions: [] })));
    await getGuestClasses(code, "7001", period);
    expect(sent[0]).toContain(type);
    expect(sent[0]).toContain(filter);
    expect(sent[0]).toContain("page=1&size=30");
    expect(sent[0]).toContain("expand=centers&expand=instructors&expand=sessions&expand=classes");
  });

  // An error inside the answer's body gives an empty list, while an error status, tested below,
  // rejects.
  test.each([["an answer with an error is an empty list", answer({ error: { message: "No" } }), []]])(
    "%s",
    async (_, handler, result) => {
      server.use(accessClasses.registrations(handler));
      expect(await getGuestClasses(1, "7001", "Past")).toEqual(result);
    },
  );

  // One unreadable field rejects the whole answer instead of dropping its row, so a section shows
  // either all its sessions or its empty state.
  test.each([
    ["a start time that is not ISO-8601", { sessions: [{ session_guid: "g", start_time: "01/12/2026" }] }],
    ["a price that is not a decimal", { registrations: [{ class_id: 1, price: "twenty" }] }],
    ["a name of another type", { sessions: [{ session_guid: "g", name: 5 }] }],
  ])("%s makes the whole answer fail", async (_, body) => {
    server.use(accessClasses.registrations(answer(body)));
    await expect(getGuestClasses(1, "7001", "Past")).rejects.toThrow();
  });

  test("an error status rejects", async () => {
    server.use(accessClasses.registrations(answer({}, 500)));
    await expect(getGuestClasses(1, "7001", "Past")).rejects.toThrow();
  });
});

/**
 * A recorded request starts with its path and query, up to the first space. The host is only there
 * so that URL can parse it.
 */
const periodOf = (request: string) =>
  new URL(`https://x${request.split(" ")[0]}`).searchParams.get("filters.period");

describe("the classes tab", () => {
  // StrictMode runs effects twice on mount in development, so the request counts below also prove
  // that the second run asks nothing.
  const open = () =>
    render(
      <StrictMode>
        <GuestDetailsClassesScreen guestId="7001" />
      </StrictMode>,
    );

  test("opening asks twice; switching the type twice; closing the banner once; the invoice link opens the invoice", async () => {
    // Past gets the three sessions and upcoming gets none, so one opening shows both a table and
    // the empty banner.
    server.use(
      accessClasses.registrations(({ request }) =>
        answer(new URL(request.url).searchParams.get("filters.period") === "0" ? schedule : { sessions: [] })(
          {
            request,
          },
        ),
      ),
    );
    const launch = vi.spyOn(GuestDetailsManager.shared, "launchPosOrClosedScreen").mockResolvedValue();
    open();
    const past = await screen.findByRole("region", { name: "pastText" });
    await within(past).findByRole("table");
    expect(within(past).getByRole("heading").textContent).toBe("pastText (3)");
    // Sorted because the order in which the two sections' requests are recorded does not matter
    // here.
    expect(sent.map(periodOf).sort()).toEqual(["0", "2"]);
    // The first row holds the column titles. Spin leads the rest, as it has no start time.
    const [spin] = within(past).getAllByRole("row").slice(1);
    // The date is the mocked clock's day, and a session without a registration still shows a zero
    // price. The pattern leaves room for a currency sign.
    expect(
      within(spin!)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["28/12/2026", "Spin", "", expect.stringMatching(/0\.00/), "", "REGISTERED"]);
    // Both Yoga rows carry invoice 1001, so two buttons match and the first is taken.
    await userEvent.click(within(past).getAllByRole("button", { name: "1001" })[0]!);
    expect(launch).toHaveBeenCalledWith("inv-1", "classes");

    sent.length = 0;
    await userEvent.click(screen.getByRole("combobox", { name: "classesTitle" }));
    await userEvent.click(await screen.findByRole("option", { name: "workshopsTitle" }));
    // The class type is part of both sections' request keys, so one switch makes each section ask
    // once.
    await waitFor(() => expect(sent.map((s) => s.match(/class_type=(\d)/)![1])).toEqual(["3", "3"]));

    sent.length = 0;
    const banner = await screen.findByRole("status");
    expect(banner.textContent).toContain("emptyGuestDetailsMessage");
    await userEvent.click(within(banner).getByRole("button", { name: "closeTitle" }));
    // Closing the banner raises only the upcoming section's reload count, so the past section does
    // not ask again.
    await waitFor(() => expect(sent.map(periodOf)).toEqual(["2"]));
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    expect(GuestDetailsManager.shared.showUpcomingEmptyBanner).toBe(false);
  });

  test("a failed section shows its header without a count and its empty state", async () => {
    server.use(accessClasses.registrations(answer({}, 500)));
    // The flag lives on the shared manager, outside the screen, and closing a banner turns it off,
    // so this case sets it before opening.
    GuestDetailsManager.shared.showUpcomingEmptyBanner = true;
    open();
    const past = await screen.findByRole("region", { name: "pastText" });
    expect(await within(past).findByText("emptyGuestDetailsMessage")).toBeVisible();
    expect(within(past).getByRole("heading").textContent).toBe("pastText");
    // Both requests fail here, and a failed upcoming section shows the same banner as an empty
    // one.
    expect(within(screen.getByRole("region", { name: "upcomingText" })).getByRole("status")).toBeVisible();
  });
});
