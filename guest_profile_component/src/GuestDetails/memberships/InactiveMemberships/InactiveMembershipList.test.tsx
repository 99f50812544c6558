/*
 * Renders the inactive and active membership lists with rows that share one id, and checks that a
 * new filter or a new memberships prop leaves exactly the expected rows. Names tell the rows
 * apart, since their ids cannot. The inactive rows' names are read from their aria-labels, and the
 * filter is worked through its drop-down by text keys such as "allTitle".
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import "../../../resetForTests";
import { GuestMembershipDetails } from "../../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { ActiveMembershipList } from "../ActiveMemberships/ActiveMembershipList";
import { InactiveMembershipList } from "./InactiveMembershipList";

/** The id the platform gives every row without a membership of its own. */
const NO_MEMBERSHIP = "00000000-0000-0000-0000-000000000000";
const membership = (id: string, status: number, name: string) =>
  GuestMembershipDetails.fromMap({ user_membership_id: id, status, membership: { type: 2, name } });
const props = { guestId: "7001", refresh: () => undefined, navigation: { add: vi.fn() } };

describe("rows of memberships that share the empty id", () => {
  const inactive = [
    membership("um-1", 5, "Gold"),
    membership(NO_MEMBERSHIP, 5, "Silver"),
    membership(NO_MEMBERSHIP, 12, "Bronze"),
  ];
  // Reads the table anew on each call. The header also has the role "row", so slice(1) drops it.
  // With no rows the list renders no table, and getByRole would throw here.
  const shownRows = () =>
    within(screen.getByRole("table"))
      .getAllByRole("row")
      .slice(1)
      .map((row) => row.getAttribute("aria-label"));
  // The drop-down is named after the filter in force, so finding it by the current name also
  // proves that the previous choice took effect.
  const choose = (current: string, next: string) => {
    fireEvent.click(screen.getByRole("combobox", { name: current }));
    fireEvent.click(screen.getByRole("option", { name: next }));
  };

  test("each filter of the inactive list shows its own rows and no row of the one before", () => {
    render(<InactiveMembershipList memberships={inactive} {...props} />);
    expect(shownRows()).toEqual(["Gold", "Silver", "Bronze"]);
    choose("allTitle", "failed");
    expect(shownRows()).toEqual(["Bronze"]);
    choose("failed", "expiredText");
    expect(shownRows()).toEqual(["Gold", "Silver"]);
    choose("expiredText", "allTitle");
    expect(shownRows()).toEqual(["Gold", "Silver", "Bronze"]);
  });

  test("a refreshed active list shows the new rows only", () => {
    const first = [
      membership("um-1", 1, "Gold"),
      membership(NO_MEMBERSHIP, 1, "Silver"),
      membership(NO_MEMBERSHIP, 1, "Bronze"),
    ];
    const { rerender } = render(<ActiveMembershipList memberships={first} {...props} />);
    expect(screen.getAllByRole("article")).toHaveLength(3);
    // Keeps only the third row, one of the two with the shared id. If both had the same React key,
    // a stale Silver card could stay on screen beside or instead of Bronze.
    rerender(<ActiveMembershipList memberships={[first[2]!]} {...props} />);
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(within(screen.getByRole("article")).getByText("Bronze")).toBeTruthy();
  });
});
