/*
 * Renders the whole profile view against mocked endpoints and checks which notification pages are
 * requested and which rows appear when a profile is reopened or another guest's is opened over it.
 * The mocked issues endpoint logs each request as guest and page in one shared array, emptied
 * before each test, and builds rows whose names carry the guest, page and position. Tests ask for
 * the next page by reporting the last row as seen, then compare both the rows and the log.
 */
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeIntersections, seen } from "../../../../scripts/fakeIntersections";
import { guestNotes } from "../../../test/msw/guestNotes";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsBaseView } from "../GuestDetailsBaseView";
import { GUEST_TAB_SCREENS } from "../guestTabScreens";

/**
 * Holds entries such as "7001:2" in the order the requests arrive, so a comparison with it catches
 * repeated, skipped and misdirected requests.
 */
const asked: string[] = [];
/**
 * The template ends up as the row's aria-label. Guest 7001 gets "Reminder 1.0" and any other guest
 * "Receipt 1.0", so rows from the wrong guest show up by name.
 */
const notification = (guestId: string, page: number, n: number) => ({
  Template: `${guestId === "7001" ? "Reminder" : "Receipt"} ${page}.${n}`,
  Status: "Sent",
});

beforeEach(() => {
  asked.length = 0;
  installFakeIntersections();
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  server.use(
    guestProfile.guest(({ params }) =>
      HttpResponse.json({
        Success: true,
        GuestDetails: { success: true, guests: [{ id: String(params.guestId), GuestFName: "Olivia" }] },
      }),
    ),
    // 30 notifications on page 1, 5 on page 2, none after.
    guestNotes.issues(({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get("PageNum"));
      asked.push(`${String(params.guestId)}:${page}`);
      const count = page === 1 ? 30 : page === 2 ? 5 : 0;
      return HttpResponse.json({
        Notifications: Array.from({ length: count }, (_, n) => notification(String(params.guestId), page, n)),
        Issues: [],
      });
    }),
  );
});
/**
 * The second test replaces this entry of a shared object, so the initial loader is kept here and
 * put back after each test.
 */
const loader = GUEST_TAB_SCREENS.notifications;
afterEach(() => {
  vi.unstubAllGlobals();
  GUEST_TAB_SCREENS.notifications = loader;
});

const open = (guestId = "7001") =>
  render(
    <GuestDetailsBaseView
      guestId={guestId}
      initialTab="notifications"
      previousInvoiceId={null}
      isVirtualUser={false}
      isFromPhotoManagement={false}
      leftPanel={null}
      closeScreen={() => undefined}
    />,
  );
/**
 * Drops the heading row. The query rejects when two tables match, so this helper suits only tests
 * with one profile mounted.
 */
const rows = async () =>
  within(await screen.findByRole("table", { name: "notificationsTitle" }))
    .getAllByRole("row")
    .slice(1);

describe("the notifications tab of a profile opened straight on it", () => {
  test("opened again: the second page joins the first, each asked once for the guest", async () => {
    const first = open();
    await waitFor(async () => expect(await rows()).toHaveLength(30));
    first.unmount();
    // Forgets the first visit's requests, so the final check covers the reopened profile alone.
    asked.length = 0;

    open();
    await waitFor(async () => expect(await rows()).toHaveLength(30));
    // Index 29 is the last of the 30 rows, the one that asks for more.
    seen((await rows())[29]!);
    await waitFor(async () => expect(await rows()).toHaveLength(35));
    expect((await rows()).map((row) => row.getAttribute("aria-label"))).toEqual([
      ...Array.from({ length: 30 }, (_, n) => `Reminder 1.${n}`),
      ...Array.from({ length: 5 }, (_, n) => `Reminder 2.${n}`),
    ]);
    expect(asked).toEqual(["7001:1", "7001:2"]);
  });

  test("opened over another guest's profile: that guest's notifications are not shown", async () => {
    // The first profile draws the tab once its screen has loaded, as the first profile of a day does.
    GUEST_TAB_SCREENS.notifications = () => import("./GuestDetailsNotificationsScreen");
    open();
    await waitFor(async () => expect(await rows()).toHaveLength(30));
    open("7002");
    // The first profile stays mounted, so two tables exist; the one rendered later comes second in
    // the document.
    const second = async () =>
      within((await screen.findAllByRole("table", { name: "notificationsTitle" }))[1]!)
        .getAllByRole("row")
        .slice(1);
    await waitFor(async () => expect(await second()).toHaveLength(30));
    expect((await second())[0]!.getAttribute("aria-label")).toBe("Receipt 1.0");
    expect(asked).toEqual(["7001:1", "7002:1"]);
  });

  test("back from another guest's profile opened over it: the next page joins this guest's list", async () => {
    const first = open();
    // Scoped to the first profile's container, because the other guest's table is on the page for
    // part of this test.
    const firstRows = async () =>
      within(await within(first.container).findByRole("table", { name: "notificationsTitle" }))
        .getAllByRole("row")
        .slice(1);
    await waitFor(async () => expect(await firstRows()).toHaveLength(30));
    const over = open("7002");
    await within(over.container).findByRole("table", { name: "notificationsTitle" });
    over.unmount();
    seen((await firstRows())[29]!);
    await waitFor(async () => expect(await firstRows()).toHaveLength(35));
    expect((await firstRows()).map((row) => row.getAttribute("aria-label"))).toEqual([
      ...Array.from({ length: 30 }, (_, n) => `Reminder 1.${n}`),
      ...Array.from({ length: 5 }, (_, n) => `Reminder 2.${n}`),
    ]);
    // The other guest's first page neither restarts nor advances this guest's paging: its next
    // request is page 2.
    expect(asked).toEqual(["7001:1", "7002:1", "7001:2"]);
  });
});
