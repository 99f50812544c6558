/*
 * Renders the read-only membership sections from plain maps and checks the text of their cells.
 * Each case builds its props through the models' own fromMap, opens a section by clicking its
 * title, and reads the table rows back as arrays of strings. The sections start closed, so the
 * click must come before any look at a table.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import {
  MembershipCreditBalanceDetails,
  MembershipCreditRedemptionsDetails,
  MembershipServiceRedemptionDetails,
} from "./MembershipReadOnlySections";

beforeEach(() => {
  // Texts come back as their keys, so titles can be found by key. A key holds no placeholder,
  // which leaves the entry count out of the title.
  g.translate = (key) => key;
});

const props = (fields: object) => ({
  guestId: "7001",
  detail: GuestRecurrenceMembershipDetails.fromMap(fields),
  listRecord: GuestMembershipDetails.fromMap({}),
  refresh: vi.fn(),
});

const openTable = async (title: string) => {
  await userEvent.click(screen.getByRole("button", { name: title }));
  return screen.getByRole("table", { name: title });
};
/**
 * The first row holds the headings and is dropped; what remains is one array per entry, in column
 * order.
 */
const cells = (table: HTMLElement) =>
  within(table)
    .getAllByRole("row")
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    );

test("the same amount is currency text in the balance and plain decimal text in the redemptions", async () => {
  const info = [{ service_credit_amount: 12.5, status: 1 }, { status: 2 }, {}];
  render(
    <>
      <MembershipCreditBalanceDetails {...props({ credit_balance: { info } })} />
      <MembershipCreditRedemptionsDetails
        {...props({ credit_redemption: [{ used_service_credit_amount: 12.5 }] })}
      />
    </>,
  );
  const balance = await openTable("CreditBalanceHeader");
  // Three entries give 50 * 3 + 100 = 250.
  expect(balance).toHaveStyle({ height: "250px" });
  const rows = cells(balance);
  // Index 1 is the service credit amount and index 11, the last, the status; only status 1 has a
  // text of its own.
  expect(rows.map((r) => [r[1], r[11]])).toEqual([
    ["12.50", "refundedText"],
    ["-", "-"],
    ["-", "-"],
  ]);
  expect(cells(await openTable("CreditRedemptionHeader"))).toEqual([["-", "-", "-", "12.5", "-", "-", "-"]]);
});

test("service redemptions: empty cells without a provider, service or center; '-' without dates", async () => {
  render(
    <MembershipServiceRedemptionDetails {...props({ service_redemption: [{ invoice: { no: "N-1" } }] })} />,
  );
  expect(cells(await openTable("serviceRedemptionsHeader"))).toEqual([["N-1", "", "", "-", "-", ""]]);
});

test("an absent list opens on the empty block", async () => {
  render(<MembershipServiceRedemptionDetails {...props({})} />);
  await userEvent.click(screen.getByRole("button", { name: "serviceRedemptionsHeader" }));
  // With no entries the section opens without a table at all, not with a lone heading row.
  expect(screen.queryByRole("table")).toBeNull();
  expect(screen.getByText("noRecordsToShowText")).toBeInTheDocument();
});
