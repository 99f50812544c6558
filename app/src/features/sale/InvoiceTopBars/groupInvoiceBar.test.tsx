/*
 * Drives the invoice top bar with a group invoice open, through the real managers and sale store,
 * with the platform's answers and the navigation routes stubbed. Most tests go the same way: draw
 * holds the group and renders the bar, overlay opens the details, and a tap on a card, the group's
 * tile or a detach mark changes the shared sale state. The checks then read the banner, the
 * managers, the requests sent or the toast. Since the bar reads its group from that shared state,
 * the sale must be held before the bar is rendered.
 */
import { GroupInvoice, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { stubPlatform, type StubAnswer } from "../../../../test/platformStub";
import { AppSettings } from "../../../platform/AppSettings";
import { DiscountManager } from "../state/DiscountManager";
import { UpsellManager } from "../state/UpsellManager";
import "../../../shell/resetForTests";
import { stubRights } from "../../../../test/support/roles";
import { topBarNavigationPort, type TopBarNavigation } from "../../../shared/Components/topBarNavigationPort";
import { InvoiceTopBar } from "./InvoiceTopBar";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { SaleStore } from "../state/SaleStore";
import { useOwnRelay } from "../UpsellScreens/InitialUpSellScreenBlocProvider";
import { useEffect } from "react";

// Many taps through user-event: a busy machine needs more than the default 5 s.
const SLOW = { timeout: 15_000 };

/**
 * Routes that do nothing. A test spreads these and replaces the one it watches, and the back arrow
 * tests build their spies from these keys, so a route left out here would go unwatched there.
 */
const noNavigation: TopBarNavigation = {
  toPos: () => undefined,
  toUpsell: () => undefined,
  toAppointmentBook: () => undefined,
  closeCurrentPage: () => undefined,
  launchGuestDetails: () => undefined,
  resetUpsellScreensContent: () => undefined,
  showPaymentLink: () => undefined,
};

/**
 * The service line matters: an invoice without one counts as empty, and the bar then keeps the
 * group's name. The extra fields land on the guest, not on the invoice.
 */
const member = (id: string, guestId: string, first: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  GuestId: guestId,
  InvoiceServices: [{ Id: `s-${id}` }],
  Guest: { Id: guestId, FirstName: first, ...extra },
});
/**
 * The group has no name of its own, so the bar builds it from the host: host_id g1 matches Ana's
 * GuestId, which gives "Ana's group". The last two members are the special cases, a virtual guest
 * and an invoice with no guest.
 */
const group = GroupInvoice.fromMap({
  Id: "grp-1",
  host_id: "g1",
  Invoices: [
    member("inv-1", "g1", "Ana"),
    member("inv-2", "g2", "Bo"),
    member("inv-3", "g3", "Virtual", { IsVirtualGuest: true }),
    { Id: "inv-4" },
  ],
});

/**
 * The stubbed right reads this variable at each call, so a test can still change it after
 * beforeEach has run, as long as it does so before drawing.
 */
let canShowLastName = false;
beforeEach(() => {
  canShowLastName = false;
  stubRights({ canShowGuestLastName: () => canShowLastName });
});
afterEach(() => {
  topBarNavigationPort.resetForTests();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Gives the same answer to every request and returns the list of requests seen. Holding the group
 * with a null invoice makes the bar start on the whole group.
 */
function draw(answer: StubAnswer = { status: 200, json: { is_invoice_removed: true } }, shown = group) {
  const seen = stubPlatform(() => answer);
  SaleStore.shared.saleHeld({ groupInvoice: shown, invoice: null });
  render(
    <>
      <InvoiceTopBar
        title="Add items"
        guest={null}
        isFromMembershipCollectpayment={false}
        onSchedulePayments={() => undefined}
        screenType={UpsellScreenType.upsell}
        isFromPos={false}
        isReopened={false}
        isOffline={false}
        isFromGuestProfile={false}
        mirroringView={null}
      />
      <KitOverlayHost />
    </>,
  );
  return seen;
}

/**
 * Call this only while the overlay is closed, since choosing a card or the tile closes it again.
 * The dialog keeps the group's label even when a member is chosen, so the same query works each
 * time.
 */
const overlay = async () => {
  await userEvent.click(screen.getByRole("button", { name: "Details" }));
  return screen.getByRole("dialog", { name: "Ana's group" });
};

describe("the group top bar", () => {
  test(
    "the whole group at first; a member card selects that invoice; the tile selects the group again",
    SLOW,
    async () => {
      draw();
      expect(screen.getByRole("banner")).toHaveTextContent("Ana's group");
      // The anchor in the pattern picks the card's select button: its neighbours are named
      // "Picture of Bo" and "Detach Bo from the group", which also contain the name.
      await userEvent.click(within(await overlay()).getByRole("button", { name: /^Bo/ }));
      expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-2");
      expect(DiscountManager.getSharedInstance().invoice?.id).toBe("inv-2");
      expect(screen.getByRole("banner")).toHaveTextContent("Bo");
      const dialog = await overlay();
      expect(within(dialog).getByRole("button", { name: /^Bo/ })).toHaveAttribute("aria-pressed", "true");
      await userEvent.click(within(dialog).getByRole("button", { name: "Ana's group" }));
      expect(UpsellManager.getSharedInstance().invoice).toBeNull();
    },
  );

  test.each([
    [true, 1],
    [false, 0],
  ])("inside the geofence %s: the member's profile opens %d times", async (inside, opens) => {
    const launchGuestDetails = vi.fn();
    topBarNavigationPort.install({ ...noNavigation, launchGuestDetails });
    AppSettings.getSharedInstance().enteredGeofenceRegion = inside;
    draw();
    // A member has to be chosen first, because the profile link is absent while the whole group is
    // selected.
    await userEvent.click(within(await overlay()).getByRole("button", { name: /^Bo/ }));
    await userEvent.click(screen.getByRole("button", { name: "Open guest profile" }));
    expect(launchGuestDetails).toHaveBeenCalledTimes(opens);
    if (!inside)
      expect(await screen.findByRole("status")).toHaveTextContent("You are outside the center's area.");
  });

  test.each([
    [false, "Ana's group", "Bo"],
    [true, "Ana Cruz's group", "Bo Diaz"],
  ])("last names shown %s: the group reads %s, a member %s", async (allowed, groupName, memberName) => {
    canShowLastName = allowed;
    const named = GroupInvoice.fromMap({
      Id: "grp-1",
      host_id: "g1",
      Invoices: [
        member("inv-1", "g1", "Ana", { LastName: "Cruz" }),
        member("inv-2", "g2", "Bo", { LastName: "Diaz" }),
      ],
    });
    draw(undefined, named);
    // The header stays mounted while the choice changes, so this one reference is read again after
    // the tap.
    const banner = screen.getByRole("banner");
    expect(banner).toHaveTextContent(groupName);
    await userEvent.click(screen.getByRole("button", { name: "Details" }));
    const dialog = screen.getByRole("dialog", { name: groupName });
    // Bo is no host: only Bo's own card names Bo.
    expect(within(dialog).getByRole("button", { name: /^Bo/ })).toHaveTextContent(memberName);
    // A text match on "Bo" would also pass for "Bo Diaz", so the absence of the last name is
    // checked on its own.
    expect(dialog.textContent?.includes("Diaz")).toBe(allowed);
    await userEvent.click(within(dialog).getByRole("button", { name: /^Bo/ }));
    expect(banner).toHaveTextContent(memberName);
    expect(banner.textContent?.includes("Diaz")).toBe(allowed);
  });

  test("a member's picture is a control beside the member's button, not in it: a tap on it selects no one", async () => {
    draw();
    const dialog = await overlay();
    // Nested buttons are invalid HTML, and a tap on the inner one would bubble to the outer and
    // select the member.
    expect(dialog.querySelector("button button")).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Picture of Bo" }));
    expect(UpsellManager.getSharedInstance().invoice).toBeNull();
  });

  test("a virtual guest's card has no detach mark; a member without a guest is an empty cell", async () => {
    draw();
    const dialog = await overlay();
    // Four members give two marks: the virtual guest's card is drawn without one, and the member
    // without a guest has no card at all.
    expect(
      within(dialog)
        .getAllByRole("button", { name: /^Detach/ })
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Detach Ana from the group", "Detach Bo from the group"]);
  });

  // The path carries the group's id first and then the member invoice's id.
  const deleted = "DELETE v1/invoices/grp-1/item/inv-2";
  test.each([
    [
      "removed",
      { status: 200, json: { is_invoice_removed: true } },
      "The invoice was detached from the group.",
      // What is left of the group is read again.
      [deleted, "GET api/v2.0/Invoices/grp-1"],
    ],
    [
      "refused",
      { status: 200, json: { is_invoice_removed: false } },
      "The invoice could not be detached from the group.",
      [deleted],
    ],
    [
      "failed",
      { status: 500, json: { error: { Message: "Group is locked" } } },
      "Group is locked",
      // A server fault may follow a detach the server made: the group is read again.
      [deleted, "GET api/v2.0/Invoices/grp-1"],
    ],
  ])("detach %s: %s", async (_name, answer, message, requests) => {
    const seen = draw(answer);
    await userEvent.click(within(await overlay()).getByRole("button", { name: "Detach Bo from the group" }));
    expect(await screen.findByRole("status")).toHaveTextContent(message);
    // The whole list is compared in order, so a needless second read after a refusal would fail as
    // surely as a lacking one after a success.
    expect(seen.map((r) => r.key)).toEqual(requests);
  });
});

describe("the group bar's back arrow", () => {
  // Turns the spies that were called into strings such as "toAppointmentBook(true)", using the
  // arguments of the first call. The result is sorted, so the order in which the routes were
  // called is not pinned.
  const routes = (nav: Record<string, ReturnType<typeof vi.fn>>) =>
    Object.entries(nav)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name, fn]) => `${name}(${fn.mock.calls[0]!.map(String).join()})`)
      .sort();

  test.each([
    ["from the book", {}, ["resetUpsellScreensContent()", "toAppointmentBook(false)"]],
    ["from the point of sale", { isFromPos: true }, ["resetUpsellScreensContent()", "toPos()"]],
    // The group bar never goes back to the profile page itself, nor adds the offline step.
    [
      "from the guest profile",
      { isFromGuestProfile: true },
      ["resetUpsellScreensContent()", "toAppointmentBook(true)"],
    ],
    ["offline", { isOffline: true }, ["resetUpsellScreensContent()", "toAppointmentBook(false)"]],
  ])("invoice editing %s", async (_name, props, expected) => {
    // Every route gets a spy, not just the expected ones, so an unexpected call shows up in the
    // result.
    const nav = Object.fromEntries(Object.keys(noNavigation).map((key) => [key, vi.fn()]));
    topBarNavigationPort.install(nav as unknown as TopBarNavigation);
    stubPlatform(() => ({ status: 200, json: {} }));
    SaleStore.shared.saleHeld({ groupInvoice: group, invoice: null });
    // The row's flags are spread last and so override the defaults above them. The screen type
    // stays upsell in each row, which keeps the back arrow on its branch that resets and leaves.
    render(
      <InvoiceTopBar
        title="Add items"
        guest={null}
        isFromMembershipCollectpayment={false}
        onSchedulePayments={() => undefined}
        screenType={UpsellScreenType.upsell}
        isFromPos={false}
        isReopened={false}
        isOffline={false}
        isFromGuestProfile={false}
        mirroringView={null}
        {...props}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routes(nav)).toEqual(expected);
  });
});

describe("the group bar's member choice and detach", () => {
  // Bo has a guest but no service line, so choosing Bo opens an empty invoice.
  const withEmptyMember = GroupInvoice.fromMap({
    Id: "grp-1",
    host_id: "g1",
    Invoices: [
      member("inv-1", "g1", "Ana"),
      { Id: "inv-2", GuestId: "g2", Guest: { Id: "g2", FirstName: "Bo" } },
    ],
  });

  // The name follows whether the open invoice is empty, while the picture and the link follow
  // whether a member card was tapped. That is why the two disagree here.
  test("an empty member chosen: the group's name, but the guest's picture and profile link", async () => {
    draw(undefined, withEmptyMember);
    expect(screen.queryByRole("button", { name: "Open guest profile" })).toBeNull();
    await userEvent.click(within(await overlay()).getByRole("button", { name: /^Bo/ }));
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-2");
    const banner = screen.getByRole("banner");
    expect(banner).toHaveTextContent("Ana's group");
    expect(within(banner).getByRole("button", { name: "Picture of Bo" })).toBeInTheDocument();
    expect(within(banner).getByRole("button", { name: "Open guest profile" })).toBeInTheDocument();
    // The tile takes the whole group back.
    await userEvent.click(within(await overlay()).getByRole("button", { name: "Ana's group" }));
    expect(
      within(screen.getByRole("banner")).queryByRole("button", { name: "Open guest profile" }),
    ).toBeNull();
  });

  test("the invoice screen on display is handed each choice: the member with the group, then the group alone", async () => {
    // Each entry reads as the invoice's id, an at sign and the group's id, with "none" for a
    // missing id.
    const heard: string[] = [];
    function InvoiceScreen() {
      const relay = useOwnRelay();
      useEffect(
        () =>
          relay.listen((state) => {
            if (state.kind === "InitialUpsellState")
              heard.push(`${state.invoice.id ?? "none"}@${state.groupInvoice.id ?? "none"}`);
          }),
        [relay],
      );
      return null;
    }
    // The listener is mounted before the bar so that it is already subscribed when the first
    // choice is made.
    render(<InvoiceScreen />);
    draw();
    await userEvent.click(within(await overlay()).getByRole("button", { name: /^Bo/ }));
    await vi.waitFor(() => expect(heard).toEqual(["inv-2@grp-1"]));
    await userEvent.click(within(await overlay()).getByRole("button", { name: "Ana's group" }));
    // The full history is compared, so a choice announced twice would show as an extra entry.
    await vi.waitFor(() => expect(heard).toEqual(["inv-2@grp-1", "none@grp-1"]));
  });

  test("a reply without is_invoice_removed closes the loading and tells nothing", async () => {
    const seen = draw({ status: 200, json: { error: null } });
    await userEvent.click(within(await overlay()).getByRole("button", { name: "Detach Bo from the group" }));
    await vi.waitFor(() => expect(seen.map((r) => r.key)).toEqual(["DELETE v1/invoices/grp-1/item/inv-2"]));
    // The loading must be gone before the toast's absence is checked; while the reply is still
    // pending, no toast would be there anyway.
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryByText("The invoice could not be detached from the group.")).toBeNull();
  });
});

describe("the group bar after a member is detached", () => {
  test(
    "the chosen member detached: the bar shows the group again, and that member is no longer open",
    SLOW,
    async () => {
      draw();
      const rest = (group.toMap().Invoices as Record<string, unknown>[]).filter((m) => m.Id !== "inv-2");
      // This replaces the stub that draw installed, so it has to come after it. The delete
      // succeeds, and any other request is answered with the group without Bo.
      stubPlatform((key) =>
        key.startsWith("DELETE")
          ? { status: 200, json: { is_invoice_removed: true } }
          : {
              status: 200,
              json: { IsGroupInvoice: true, GroupInvoice: { Id: "grp-1", host_id: "g1", Invoices: rest } },
            },
      );
      // Bo is chosen first, so that the invoice detached is the one open.
      await userEvent.click(within(await overlay()).getByRole("button", { name: /^Bo/ }));
      await userEvent.click(
        within(await overlay()).getByRole("button", { name: "Detach Bo from the group" }),
      );
      expect(await screen.findByRole("status")).toHaveTextContent("The invoice was detached from the group.");
      const upsell = UpsellManager.getSharedInstance();
      // The group is read again after the delete, so its new size is waited for: four members less
      // Bo leaves three.
      await vi.waitFor(() => expect(upsell.groupInvoice?.invoices).toHaveLength(3));
      expect([upsell.invoice, upsell.guest, DiscountManager.getSharedInstance().invoice]).toEqual([
        null,
        null,
        null,
      ]);
      const banner = screen.getAllByRole("banner")[0]!;
      // Detaching does not clear the bar's own note that a card was tapped; the group shows again
      // because the open invoice is null, which is enough by itself.
      expect(banner).toHaveTextContent("Ana's group");
      expect(within(banner).queryByRole("button", { name: "Open guest profile" })).toBeNull();
    },
  );
});
