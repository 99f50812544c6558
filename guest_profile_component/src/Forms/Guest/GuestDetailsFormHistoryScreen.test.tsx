/*
 * Checks which page a stored form version opens and what the history panel lists. The first group
 * calls the choosing function directly, without rendering. The panel tests render the overlay host
 * first and then call `show`, because the panel appears inside that host, and they read the table
 * by its accessible roles. Translations return their own key, so the expected texts are keys.
 */
import {
  FormDetail,
  FormHistory,
  HalvexEventTrackerManager,
  KitOverlayHost,
  PasswordVerifier,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestDetailsFormHistoryScreen, versionPage } from "./GuestDetailsFormHistoryScreen";
import "../../resetForTests";

const staff = { userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") };
/**
 * The second version lacks an author and has an unreadable date, which covers the panel's empty
 * cells.
 */
const detail = FormDetail.fromMap({
  FormId: "gf-1",
  Name: "Intake",
  FormHistory: [
    { VersionId: "v-2", VersionDateString: "2026-05-04T14:30:00", CreatedBy: "Maya Patel", FormType: 1 },
    { VersionId: "v-1", VersionDateString: "not a date", FormType: 14, FormUrl: "" },
  ],
});

beforeEach(() => {
  g.translate = (key) => key;
});

describe("what a version opens", () => {
  test.each([
    [
      "a web page version with an address: the page, with its header",
      { FormType: 14, FormUrl: "https://p/f?t=", FormId: "w-1", FormName: "Consent" },
      { kind: "web", formUrl: "https://p/f?t=", formName: "Consent", hasFillNext: false },
    ],
    [
      "a web page version without an address: that version of the HTML form",
      { FormType: 14, FormUrl: "", VersionId: "v-9" },
      { kind: "html", versionNo: "v-9" },
    ],
    ["an HTML version", { FormType: 2, VersionId: "v-3" }, { kind: "html", versionNo: "v-3" }],
  ])("%s", (_, map, expected) => {
    const page = versionPage(FormHistory.fromMap(map), detail, "7001");
    // A web page takes its details from the version entry. An HTML version takes the form from
    // `detail`, so its form id is "gf-1" although the entries here carry none.
    if (page.kind === "web") expect({ kind: page.kind, ...page.formInfo }).toMatchObject(expected);
    else {
      expect({ kind: page.kind, versionNo: page.versionNo }).toEqual(expected);
      expect([
        page.formInfo.formDetails?.formId,
        page.formInfo.guestId,
        page.formInfo.appointmentGroupId,
      ]).toEqual(["gf-1", "7001", ""]);
    }
  });
});

test("the panel lists every version in the answer's order, and each opening is counted once", async () => {
  const track = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
  render(<KitOverlayHost />);
  // `show` is called outside React's own events, so `act` applies the state changes it causes
  // before the queries run.
  act(() => GuestDetailsFormHistoryScreen.show(detail, "7001", staff));
  const table = await screen.findByRole("table", { name: "formHistoryText" });
  // Only direct children with a role count as cells, so elements nested inside a cell are not
  // listed separately.
  const rows = within(table)
    .getAllByRole("row")
    .map((row) => [...row.querySelectorAll(":scope > [role]")].map((cell) => cell.textContent));
  expect(rows[0]).toEqual(["dateTimeText", "statusTitle", "formSubmittedByTitle", ""]);
  // Columns 1 and 2 are the status and the author. "Maya Patel" coming first shows that the
  // answer's order is kept, and a missing author gives an empty cell.
  expect(rows.slice(1).map((row) => row.slice(1, 3))).toEqual([
    ["formFilled", "Maya Patel"],
    ["formFilled", ""],
  ]);
  // "not a date" formats to an empty text, leaving only the prefix.
  expect(rows[2]![0]).toBe("onTitle: ");
  expect(track.mock.calls).toEqual([["guest-profile-v2-form-history"]]);
});

test("a form without versions shows the header row only", async () => {
  render(<KitOverlayHost />);
  act(() => GuestDetailsFormHistoryScreen.show(FormDetail.fromMap({ FormId: "gf-2" }), "7001", staff));
  const table = await screen.findByRole("table", { name: "formHistoryText" });
  // The one row is the column heads; an absent history counts as an empty list.
  expect(within(table).getAllByRole("row")).toHaveLength(1);
});
