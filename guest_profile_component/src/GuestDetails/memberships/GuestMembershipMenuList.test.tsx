/*
 * Checks which entries the membership action menu offers, and where it takes the membership's
 * detail from. One test passes the detail as a prop and changes it before opening; the other
 * passes none, so the menu reads it through a stubbed manager. Both click the trigger and then
 * compare the open menu's entry texts with translation keys.
 */
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { installFakeMembershipUi } from "./fakeMembershipUi";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { GuestMembershipMenuList } from "./GuestMembershipMenuList";

const listRecord = GuestMembershipDetails.fromMap({
  user_membership_id: "um-1",
  status: 1,
  membership: { type: 1, name: "Glow Monthly" },
});
/** A membership of another center: only the logs, and the forms when it has a digital form. */
const detailOf = (hasForm: boolean) =>
  GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    status: 1,
    recurrence_status: 1,
    center: { id: "2002" },
    membership: { type: 1 },
    has_digital_form: hasForm,
  });

/**
 * An empty array means an open menu without entries: with no open menu, getByRole throws, while
 * queryAllByRole accepts finding none.
 */
const entries = () =>
  within(screen.getByRole("menu"))
    .queryAllByRole("menuitem")
    .map((e) => e.textContent);
const open = () => userEvent.click(screen.getByRole("button", { name: /Glow Monthly/ }));

beforeEach(() => {
  // Differs from the detail's center "2002", which makes the membership one of another center.
  g.getCenterId = () => "2001";
  g.translate = (key) => key;
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
});

describe("the membership's action menu", () => {
  test("a menu given the detail lists the actions of the detail it is given now", async () => {
    const view = render(
      <GuestMembershipMenuList
        listRecord={listRecord}
        guestId="7001"
        refresh={() => undefined}
        recurrenceDetails={detailOf(true)}
      />,
    );
    // The detail screen shows a changed detail without a new load: the bar's menu follows it.
    view.rerender(
      <GuestMembershipMenuList
        listRecord={listRecord}
        guestId="7001"
        refresh={() => undefined}
        recurrenceDetails={detailOf(false)}
      />,
    );
    // The given detail makes the load return early, so the entries can be checked without waiting
    // for a read.
    await open();
    expect(entries()).toEqual(["viewLogsText"]);
  });

  test("a card's menu reads the detail at each opening; one it cannot read keeps loading after the message", async () => {
    const seen = installFakeMembershipUi();
    const manager = GuestMembershipManager.instance;
    const read = vi
      .spyOn(manager, "getMembershipDetail")
      .mockResolvedValueOnce(detailOf(true))
      .mockImplementationOnce(async () => {
        seen.toasts.push("unableToFetchMembershipDetails");
        return null;
      });
    render(<GuestMembershipMenuList listRecord={listRecord} guestId="7001" refresh={() => undefined} />);
    await open();
    // The detail arrives through a promise, so this waits for the entries before entries() reads
    // them synchronously.
    expect(await screen.findAllByRole("menuitem")).toHaveLength(2);
    expect(entries()).toEqual(["viewLogsText", "forms"]);
    // Of these two clicks one closes the open menu and the other reopens it, so they add one read,
    // not two.
    await open();
    await open();
    expect(read).toHaveBeenCalledTimes(2);
    expect(seen.toasts).toEqual(["unableToFetchMembershipDetails"]);
    const menu = screen.getByRole("menu");
    // A null answer leaves the held detail null, so the menu has no entries and stays busy.
    expect([entries(), menu.querySelector('[aria-busy="true"]') !== null]).toEqual([[], true]);
  });
});
