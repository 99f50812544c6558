/*
 * Presses Enter on a history row and on two controls inside it, and checks that the key never
 * triggers a second action. One line is rendered with two spies, the target takes the focus, and
 * the call counts are compared as a pair: the row gives 1 and 0, the expiry 0 and 1. The points
 * figure gives 0 and 0, since its balloon calls neither spy.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestPointsDetail } from "../../GuestModels/GuestPointsModel";
import "../../resetForTests";
import { PointsHistoryList } from "./PointsHistoryList";

const line = GuestPointsDetail.fromMap({
  invoice_no: "INV-7",
  earned_on: "2026-03-02T10:00:00",
  program: "Glow",
  points_earned: 25,
  balance: 25,
  redemption_end: "2027-03-02T00:00:00",
});

beforeEach(() => {
  g.translate = (key) => key;
});

describe("the points history's keys", () => {
  test.each([
    ["the row itself", (row: HTMLElement) => row, 1, 0],
    [
      "the expiry date's control",
      () => screen.getByRole("button", { name: /^updateRedemptionDatetext/ }),
      0,
      1,
    ],
    ["the points figure", () => screen.getByRole("button", { name: /^earnedredeemedTitle/ }), 0, 0],
  ])("Enter on %s does that one thing only", async (_name, target, opened, expiries) => {
    const onOpen = vi.fn();
    const onExpiry = vi.fn();
    render(<PointsHistoryList guestId="7001" lines={[line]} onOpen={onOpen} onExpiry={onExpiry} />);
    // The column titles carry the row role too and take place 0, so the single line is at place 1.
    const row = screen.getAllByRole("row")[1]!;
    target(row).focus();
    await userEvent.keyboard("{Enter}");
    expect([onOpen.mock.calls.length, onExpiry.mock.calls.length]).toEqual([opened, expiries]);
  });
});
