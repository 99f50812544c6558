/*
 * Renders the packages tab and the drill-down against a mocked server and checks what a user can
 * see, tap or reach by keyboard. The managers and the cart are shared instances, so the tests lean
 * on the imported reset and on the setup before each test, which grants the roles and installs
 * default answers. A test then overrides single answers or rights before it renders, because the
 * first read starts on mounting. Outcomes are read from the screen, from the mocked navigation,
 * from the shared cart or from a list of recorded steps when the order matters. Labels are matched
 * by their text keys.
 */
import type { Guest } from "@halvex/models_repository_component";
import {
  BraeDecimal,
  HalvexEventTrackerManager,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  SecurityRoleManager,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import detailJson from "../../../test/fixtures/packages/detail.json";
import listJson from "../../../test/fixtures/packages/list.json";
import { guestProfile } from "../../../test/msw/guests";
import { guestPackages } from "../../../test/msw/packages";
import { server } from "../../../test/msw/server";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsDateScreen } from "./GuestDetailsDateScreen";
import GuestDetailsPackagesDrillDownScreen from "./GuestDetailsPackagesDrillDownScreen";
import GuestDetailsPackagesScreen from "./GuestDetailsPackagesScreen";
import { GuestPackageManager } from "./GuestPackageManager";
import { PackageUpsellCart } from "./PackageUpsellCart";

/**
 * The status filter of each list request, in the order the requests came.
 */
const statuses: string[] = [];
beforeEach(() => {
  // Emptied in place, because the request handler below writes to this same array.
  statuses.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getCenterId = () => "c1";
  // The roles are granted on the shared instance the screens read, so selling, checkout and
  // booking are open by default. Extending and refunding are left to the tests that need them.
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canSellServices", "get").mockReturnValue(true);
  vi.spyOn(roles, "canSellProducts", "get").mockReturnValue(true);
  vi.spyOn(roles, "canDoCheckout").mockReturnValue(true);
  vi.spyOn(roles, "canAddAppointment").mockReturnValue(true);
  vi.spyOn(roles, "getAppointmentReadOnlyStatus").mockReturnValue(false);
  // Default answers for the reads a test does not care about: no forms and no scheduled payments.
  // A handler added later by a test is tried before these.
  server.use(
    guestPackages.list(({ request }) => {
      const status = new URL(request.url).searchParams.get("status")!;
      statuses.push(status);
      // Plays the server's part of the filter: status 3 gives just the packages with that status,
      // any other value gives the whole list.
      return HttpResponse.json(status === "3" ? listJson.filter((p) => p.status === 3) : listJson);
    }),
    guestPackages.formsClosed(() => HttpResponse.json({ package_forms: [] })),
    guestPackages.formsOpen(() => HttpResponse.json({ package_forms: [] })),
    guestPackages.schedule(() => HttpResponse.json({ schedule_collections: { collections: [] } })),
  );
});

/**
 * Draws the tab with the overlay host beside it, since pickers, dialogs and side panels are drawn
 * there and not inside the tab. Without a closing callback the prop is left out altogether, not
 * passed as undefined.
 */
const showTab = (closeScreen?: () => void) => {
  const navigation = { add: vi.fn() };
  render(
    <>
      <GuestDetailsPackagesScreen
        guestId="7001"
        navigation={navigation}
        {...(closeScreen ? { closeScreen } : {})}
      />
      <KitOverlayHost />
    </>,
  );
  // The mock is handed back so that a test can count the drill-downs opened.
  return navigation;
};

describe("the packages tab", () => {
  test("lists the active cards and the other packages, and filters by status", async () => {
    showTab();
    expect(await screen.findByRole("heading", { name: "activePackages (1)" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "inactivePackages (2)" })).toBeTruthy();
    const card = screen.getByRole("article", { name: "Glow Series" });
    expect(within(card).getByText("2 installmentsPending")).toBeTruthy();
    await userEvent.click(screen.getByRole("combobox", { name: "allTitle" }));
    await userEvent.click(await screen.findByRole("option", { name: "frozen" }));
    expect(await screen.findByRole("heading", { name: "activePackages (0)" })).toBeTruthy();
    // Two requests, the unfiltered one on opening and one for the chosen status: the filter is a
    // new read from the server and not a selection among the loaded cards.
    expect(statuses).toEqual(["-1", "3"]);
  });

  test("a package without a price shows it as an amount of nothing, on its card and in its row", async () => {
    // Drops the price field from each package, so the screen sees it missing and not as null or
    // zero.
    server.use(
      guestPackages.list(() => HttpResponse.json(listJson.map(({ purchase_price: _price, ...pkg }) => pkg))),
    );
    showTab();
    const none = BraeDecimal.zero.toCurrencyString();
    // Guards the test itself: were the formatted amount the same as a bare "0", the checks below
    // could not tell a formatted price from a raw number.
    expect(none).not.toBe("0");
    const card = await screen.findByRole("article", { name: "Glow Series" });
    expect(within(card).getByText(none)).toBeTruthy();
    const row = screen.getByRole("row", { name: "Calm Trio" });
    // The price is the second cell of the row.
    expect(within(row).getAllByRole("cell")[1]!.textContent).toBe(none);
  });

  test("a card's plus takes units into the cart down to nothing left", async () => {
    showTab();
    const card = await screen.findByRole("article", { name: "Glow Series" });
    const services = within(card).getByRole("group", { name: "serviceTitle" });
    await userEvent.click(within(services).getByRole("button", { name: "addTitle Signature Facial" }));
    // The second tap uses up the balance of two, so the card then shows 0 available.
    await userEvent.click(within(services).getByRole("button", { name: "addTitle Signature Facial" }));
    expect(within(services).getByText("0 availableTitle")).toBeTruthy();
    // At nothing left the plus is removed, not just disabled, so no third unit can be asked for.
    expect(within(services).queryByRole("button", { name: "addTitle Signature Facial" })).toBeNull();
    expect(screen.getByRole("button", { name: "details (2)" })).toBeTruthy();
    // Two taps on the same service make one booking entry with quantity 2, not two entries.
    expect(PackageUpsellCart.instance.bookingEntries()).toEqual([{ Id: "svc-facial", Quantity: 2 }]);
  });

  test("a card is no button: its name's button opens the drill-down from the keyboard, a tap on the card opens it too", async () => {
    const navigation = showTab();
    const card = await screen.findByRole("article", { name: "Glow Series" });
    // The card is an article by its element, with no role set on it, and cannot be reached by Tab.
    // The name's button is what the keyboard uses.
    expect(card.getAttribute("role")).toBeNull();
    expect(card.tabIndex).toBe(-1);
    const name = within(card).getByRole("button", { name: "Glow Series" });
    name.focus();
    await userEvent.keyboard("{Enter}");
    // Exactly one: the button lies inside the card, which also reacts to taps, so one press must
    // not open the drill-down twice.
    expect(navigation.add).toHaveBeenCalledTimes(1);
    await userEvent.click(within(card).getByText("2 installmentsPending"));
    expect(navigation.add).toHaveBeenCalledTimes(2);
    await userEvent.click(within(card).getByRole("button", { name: "addTitle Signature Facial" }));
    // Still two, because the plus inside the card adds to the cart without counting as a tap on
    // the card.
    expect(navigation.add).toHaveBeenCalledTimes(2);
  });

  test("a row opens the drill-down, but a package whose status does not read opens nothing", async () => {
    const navigation = showTab();
    await userEvent.click(await screen.findByRole("row", { name: "Legacy Plan" }));
    await userEvent.click(screen.getByRole("row", { name: "Calm Trio" }));
    // Legacy Plan is tapped first and leaves no trace; the single event belongs to Calm Trio.
    // Tapping in this order shows that the refused row does not block the next one.
    expect(navigation.add.mock.calls.map(([event]) => event.packageId)).toEqual(["up-3"]);
  });

  test("an inactive row offers the change of its start date as well as of its expiration", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canExtendPackage").mockReturnValue(true);
    // The panel is replaced by a recorder, so the test sees the inputs the row hands over and no
    // panel opens.
    const show = vi.spyOn(GuestDetailsDateScreen, "show").mockImplementation(() => undefined);
    showTab();
    const row = await screen.findByRole("row", { name: "Calm Trio" });
    await userEvent.click(within(row).getByRole("button", { name: "dateChangeFor Calm Trio startDate" }));
    await userEvent.click(
      within(row).getByRole("button", { name: "dateChangeFor Calm Trio expirationTitle" }),
    );
    // The change of the start goes without end dates, although the second call shows that the same
    // package has one. The inputs carry refreshDetails false, which makes the panel read its own
    // schedule.
    expect(show.mock.calls.map(([inputs]) => inputs)).toEqual([
      expect.objectContaining({
        dateType: "start",
        startDate: "2026-09-01T00:00:00",
        endDate: null,
        endDateWithGrace: null,
        packageName: "Calm Trio",
        userPackageId: "up-3",
        refreshDetails: false,
      }),
      expect.objectContaining({ dateType: "end", endDate: "2027-09-01T00:00:00", userPackageId: "up-3" }),
    ]);
    // A not-applicable package shows no dates, so nothing to change.
    const legacy = screen.getByRole("row", { name: "Legacy Plan" });
    // The pattern matches a pencil for either date, so this rules out both at once.
    expect(within(legacy).queryByRole("button", { name: /^dateChangeFor/ })).toBeNull();
  });

  test("a row's date pencil taken by the keyboard opens the date change alone, not the drill-down too", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canExtendPackage").mockReturnValue(true);
    const show = vi.spyOn(GuestDetailsDateScreen, "show").mockImplementation(() => undefined);
    const navigation = showTab();
    const row = await screen.findByRole("row", { name: "Calm Trio" });
    // Enter and the space bar are both tried, one on each pencil, as both keys press a button.
    for (const [date, key] of [
      ["startDate", "{Enter}"],
      ["expirationTitle", " "],
    ]) {
      // Focus is set directly, without a click, so that nothing but the key press can open the
      // panel.
      within(row)
        .getByRole("button", { name: `dateChangeFor Calm Trio ${date}` })
        .focus();
      await userEvent.keyboard(key!);
    }
    expect(show.mock.calls.map(([inputs]) => inputs.dateType)).toEqual(["start", "end"]);
    // The pencils sit inside a row that reacts to keys itself; a key press that reached the row
    // would show up here.
    expect(navigation.add).not.toHaveBeenCalled();
    // The row itself still opens from the keyboard.
    row.focus();
    await userEvent.keyboard("{Enter}");
    // The count of one covers the whole test, so it also confirms that the two pencil presses
    // added nothing.
    expect(navigation.add).toHaveBeenCalledTimes(1);
  });

  test("a category item opens its picker, which warns beyond the balance", async () => {
    // Two services, the first with an add-on, to see where add-ons end up in the picker.
    server.use(
      guestPackages.services(() =>
        HttpResponse.json({
          Services: [
            { Id: "m1", Name: "Deep Tissue", AddOns: [{ Id: "a1", Name: "Hot Stones" }] },
            { Id: "m2", Name: "Swedish" },
          ],
        }),
      ),
    );
    showTab();
    const card = await screen.findByRole("article", { name: "Glow Series" });
    await userEvent.click(within(card).getByRole("button", { name: "addTitle Any massage" }));
    const picker = await screen.findByRole("list", { name: "selectServiceTitle" });
    // The add-on comes after both services and not directly under the one it belongs to.
    expect(
      within(picker)
        .getAllByRole("listitem")
        .map((li) => li.firstChild?.textContent),
    ).toEqual(["Deep Tissue", "Swedish", "Hot Stones"]);
    await userEvent.click(within(picker).getByRole("button", { name: "addTitle Swedish" }));
    await userEvent.click(within(picker).getByRole("button", { name: "+ Swedish" }));
    // The third Swedish unit: one from the add button and two from the plus. By now the choice is
    // beyond the balance and the warning has to be up.
    await userEvent.click(within(picker).getByRole("button", { name: "+ Swedish" }));
    expect(await screen.findByRole("alertdialog", { name: "warningTitle" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "okTitle" }));
    // The warning does not cut the choice down: after OK all three units are in the cart. The wait
    // is needed because the cart is filled after the dialog has been answered.
    await vi.waitFor(() => expect(PackageUpsellCart.instance.serviceCount).toBe(3));
  });
});

describe("a card's payment schedule", () => {
  test("lists the card's own collections once its package was read again for a date saved from the card", async () => {
    // The schedule answer depends on the invoice: one collection for inv-pk-1, none for any other.
    // A schedule read for the wrong invoice would therefore show up as an empty table.
    server.use(
      guestPackages.detail(() => HttpResponse.json(detailJson)),
      guestPackages.schedule(({ params }) =>
        HttpResponse.json({
          schedule_collections: {
            collections:
              params.invoiceId === "inv-pk-1" ? [{ id: 1, attempts: 1, amount: 40, status: 1 }] : [],
          },
        }),
      ),
    );
    showTab();
    const card = await screen.findByRole("article", { name: "Glow Series" });
    // What the date panel of the card does once its date is saved.
    await act(() => GuestPackageManager.instance.refreshDateInPackage("up-1"));
    await userEvent.click(within(card).getByRole("combobox", { name: "details" }));
    await userEvent.click(await screen.findByRole("option", { name: "completedSchedule" }));
    const schedule = await screen.findByRole("table", { name: "scheduleDetails" });
    // Two rows are the header and the one collection.
    expect(within(schedule).getAllByRole("row")).toHaveLength(2);
    expect(screen.queryByText("noScheduledPayments")).toBeNull();
  });
});

describe("the tab shown for another guest", () => {
  test("the profile's switch to another guest starts on an empty cart", async () => {
    // The body keys its tab screen by the guest, so a switch remounts the tab in one commit.
    const tab = (guestId: string) => (
      <GuestDetailsPackagesScreen key={guestId} guestId={guestId} navigation={{ add: vi.fn() }} />
    );
    const { rerender } = render(tab("7001"));
    const card = await screen.findByRole("article", { name: "Glow Series" });
    const services = within(card).getByRole("group", { name: "serviceTitle" });
    await userEvent.click(within(services).getByRole("button", { name: "addTitle Signature Facial" }));
    // Makes sure that the cart holds something before the switch; otherwise the empty cart at the
    // end would prove nothing.
    expect(PackageUpsellCart.instance.bookingEntries()).toHaveLength(1);
    rerender(tab("7002"));
    expect(await screen.findByRole("article", { name: "Glow Series" })).toBeTruthy();
    // Gives work already queued as a microtask its turn, so that a late change to the cart would
    // be seen by the checks below.
    await Promise.resolve();
    expect(PackageUpsellCart.instance.bookingEntries()).toEqual([]);
    expect(screen.getByRole("button", { name: "details (0)" })).toBeTruthy();
    expect(GuestPackageManager.instance.guestId).toBe("7002");
  });
});

describe("the add-package sale", () => {
  const olivia = { id: "7001", personal_info: { first_name: "Olivia", last_name: "Chen" } };
  // Each case has a title, the server's answer and the full list of steps in order. Both begin
  // alike, with the profile closed before the guest is read, and part after the read.
  test.each([
    [
      "the guest reads: the invoice screen hears the guest, then the sale opens with it",
      () => HttpResponse.json(olivia),
      ["event", "close", "read", "heard 7001 Olivia", "sale  true true packages 7001"],
    ],
    [
      "the guest does not read: the profile is already closed and no sale opens",
      () => HttpResponse.json({}, { status: 500 }),
      ["event", "close", "read", "toast somethingWentWrongTitle"],
    ],
  ])("%s", async (_name, answer, expected) => {
    // One list collects the steps of all the parties, the tracker, the toast, the server, the
    // notification and the sale, so their order can be compared in one go.
    const steps: string[] = [];
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
      (name) => void steps.push(name === "guest-profile-v2-new-sale" ? "event" : name),
    );
    vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void steps.push(`toast ${toast.message}`));
    // Records the read when the request arrives, before it is answered, so "read" stands ahead of
    // whatever the answer sets off.
    server.use(
      guestProfile.saleGuest(() => {
        steps.push("read");
        return answer();
      }),
    );
    // Writes down the id and first name, which shows that the screen hears a parsed guest and not
    // just an id.
    NotificationCenter.instance.subscribe("RESET_AND_RELAOD_SCREEN_WITH_GUEST", steps, (guest) =>
      steps.push(`heard ${(guest as Guest).id} ${(guest as Guest).firstName}`),
    );
    // The arguments are joined with spaces. A missing or empty invoice id prints as nothing, hence
    // the two spaces after "sale" in the expected step.
    g.launchUpsellScreen = (invoiceId, pushed, fromPackages, tab, guest) =>
      void steps.push(`sale ${[invoiceId, pushed, fromPackages, tab, (guest as Guest).id].join(" ")}`);
    showTab(() => steps.push("close"));
    await userEvent.click(await screen.findByRole("button", { name: "+ addPackageText" }));
    await userEvent.click(await screen.findByRole("button", { name: "okTitle" }));
    // The chain goes through a dialog, a close and a request, so it gets longer than the default
    // wait.
    await vi.waitFor(() => expect(steps).toEqual(expected), { timeout: 3000 });
  });

  test.each([
    ["read", () => HttpResponse.json(olivia)],
    ["not read", () => HttpResponse.json({}, { status: 500 })],
  ])(
    "the guest %s after a sign-out: the next session is handed no guest, no sale, no toast",
    async (_name, answer) => {
      const steps: string[] = [];
      vi.spyOn(ToastQueue, "enqueue").mockImplementation(
        (toast) => void steps.push(`toast ${toast.message}`),
      );
      // Lets the test decide when the server answers, so that the sign-out falls between the
      // request and its answer.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Notes the read on arrival, then holds the answer until the release.
      server.use(guestProfile.saleGuest(async () => (steps.push("read"), await held, answer())));
      // The real method is bound before the spy takes its place; calling it through the repository
      // inside the spy would call the spy again without end.
      const read = GuestDetailsRepository.getSaleGuest.bind(GuestDetailsRepository);
      let reading: Promise<unknown> = Promise.resolve();
      // Keeps the promise of the real read, so the test can wait for its end and not for a guessed
      // time.
      vi.spyOn(GuestDetailsRepository, "getSaleGuest").mockImplementation((id) => (reading = read(id)));
      NotificationCenter.instance.subscribe("RESET_AND_RELAOD_SCREEN_WITH_GUEST", steps, (guest) =>
        steps.push(`heard ${(guest as Guest).id}`),
      );
      g.launchUpsellScreen = () => void steps.push("sale");
      showTab(() => steps.push("close"));
      await userEvent.click(await screen.findByRole("button", { name: "+ addPackageText" }));
      await userEvent.click(await screen.findByRole("button", { name: "okTitle" }));
      // The request has to be on its way before the sign-out; otherwise the test would end a
      // session with nothing pending.
      await vi.waitFor(() => expect(steps).toEqual(["close", "read"]), { timeout: 3000 });
      // Closing the whole modal stack stands for the sign-out here.
      act(() => ModalStack.closeAll());
      release();
      // Waits until the held answer has been taken in. Without this the final check could run too
      // early and pass with the late steps still to come.
      await act(async () => void (await reading));
      // The same two steps as before the sign-out: nothing was heard, sold or shown, whether the
      // guest read or not.
      expect(steps).toEqual(["close", "read"]);
    },
  );
});

describe("the drill-down", () => {
  // Opens the drill-down for package up-1. The given fields replace whole top-level fields of the
  // fixture and are not merged into nested ones.
  const showDrillDown = async (detail: object) => {
    server.use(guestPackages.detail(() => HttpResponse.json({ ...detailJson, ...detail })));
    render(
      <GuestDetailsPackagesDrillDownScreen
        guestId="7001"
        navigation={{ add: vi.fn() }}
        state={{ kind: "GuestNavigationPackagesDrillDownState", packageId: "up-1", paymentSchedule: null }}
      />,
    );
    // The services table is drawn once the details have come, so a test that awaits it can check
    // that something is absent without mistaking loading for absence.
    return screen.findByRole("table", { name: "Services" });
  };

  test.each([
    ["a refundable package", {}, true],
    ["one with a sale invoice", { sale_invoice: { id: "s9", no: "S-9" } }, false],
  ])("%s offers the refund: %s", async (_, detail, refund) => {
    // The right to refund is granted in both cases, so the sale invoice is the one thing that
    // makes the difference.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canRefundPackage").mockReturnValue(true);
    await showDrillDown(detail);
    expect(!!screen.queryByRole("button", { name: "refund" })).toBe(refund);
    // View invoice stays in both cases, which shows that the bar itself is there and the refund
    // alone was left out.
    expect(screen.getByRole("button", { name: "viewInvoice" })).toBeTruthy();
  });

  test("a cancelled package has no action bar", async () => {
    // Status 6 is the one the drill-down treats as cancelled.
    await showDrillDown({ status: 6 });
    expect(screen.queryByRole("navigation")).toBeNull();
  });

  test("the transferred credits and the balance after the cart", async () => {
    const table = await showDrillDown({});
    const row = within(table).getByRole("row", { name: "Signature Facial" });
    // The first six cells have to match exactly. The seventh needs just to contain 12.5, so the
    // currency format does not matter, and the eighth may be any text.
    expect(
      within(row)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual([
      "Signature Facial",
      "1",
      "4",
      "1",
      "2",
      "2",
      expect.stringContaining("12.5"),
      expect.any(String),
    ]);
  });
});
