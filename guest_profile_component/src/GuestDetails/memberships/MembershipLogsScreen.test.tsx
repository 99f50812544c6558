/*
 * Checks the membership log from its text helpers up to the rendered panel. The helper tests call
 * the code and time functions directly, while the panel tests let the component fetch through a
 * mocked HTTP route. That route has to be registered before rendering, because the panel asks as
 * soon as it mounts. The install of the fake membership UI is shared through one variable, renewed
 * for each test, from which toasts are counted. The texts of the forms list are checked at the
 * end.
 */
import {
  MembershipFormModel,
  ModelRepositoryConstants,
  TimeManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { MembershipLogEnum, MembershipLogEnumExtension } from "../../GuestModelEnums/GuestProfileEnums";
import { filledDateText, formStatusText, formTypeText } from "./GuestMembershipFormsScreen";
import { logTimeText, MembershipLogsScreen } from "./MembershipLogsScreen";
import { installFakeMembershipUi } from "./fakeMembershipUi";

let seen: ReturnType<typeof installFakeMembershipUi>;

beforeEach(() => {
  // Must match the address in logsRoute, or the mocked route would not answer the panel's request.
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  // Returning the key itself lets the expectations name text keys instead of wording.
  g.translate = (key) => key;
  seen = installFakeMembershipUi();
});

describe("the log's action codes", () => {
  // EMPTY is the fallback for unknown codes, not an action, so it is left out of the count of 54.
  const named = MembershipLogEnum.values.filter((m) => m !== "EMPTY");
  test("0 to 53 name the actions in order, each with its own key", () => {
    // The array index is the code, so keys[36] is the name found for code 36.
    const keys = Array.from({ length: 54 }, (_, code) =>
      MembershipLogEnumExtension.getStatusName(MembershipLogEnumExtension.fromCode(code)),
    );
    expect(named).toHaveLength(54);
    // A set of 54 shows that no two codes share a key; the four picks below then pin the order at
    // both ends and in between.
    expect(new Set(keys).size).toBe(54);
    expect([keys[0], keys[4], keys[36], keys[53]]).toEqual([
      "MembershipStatus",
      "membershipFrozen",
      "addGuestText",
      "undoBenefitTransfer",
    ]);
  });

  // -1 and 54 lie just outside the two ends of the named range.
  test.each([[-1], [54], [100], [null]])("%s reads empty", (code) => {
    expect(MembershipLogEnumExtension.getStatusName(MembershipLogEnumExtension.fromCode(code))).toBe("empty");
  });
});

describe("the log's times", () => {
  test.each([
    // The center is 5 hours ahead of UTC, read as the server gives it, whatever the device's zone.
    [
      "late in the UTC day is the next morning at the center",
      "2024-05-01T22:30:00",
      true,
      "May 2, 2024 03:30",
    ],
    ["in the 12-hour form", "2024-05-01T22:30:00", false, "May 2, 2024 03:30 AM"],
    ["none", null, true, "-"],
    ["unreadable", "yesterday", true, "-"],
  ])("%s", (_name, text, is24, shown) => {
    // The center's offset comes from this pair: 12:00 there against 07:00 UTC is 5 hours, so 22:30
    // on May 1 becomes 03:30 on May 2.
    TimeManager.shared.setCurrentCenterTime("2026-12-28T12:00:00");
    TimeManager.shared.setCurrentUTCtime("2026-12-28T07:00:00");
    // logTimeText builds the same pattern in both cases, so this switch alone adds the "AM".
    ModelRepositoryConstants.is24HrFormat = () => is24;
    expect(logTimeText(text)).toBe(shown);
  });
});

/**
 * Takes a function so that a Response is built when a request arrives, as a response body can be
 * read only once.
 */
const logsRoute = (reply: () => Response) =>
  http.get("https://api.guest.test/v1/guests/7001/memberships/um-1/logs", reply);

describe("the logs panel", () => {
  test("shows every entry in the server's order, placeholders for what is missing", async () => {
    server.use(
      logsRoute(() =>
        HttpResponse.json({
          logs: {
            membership: [
              {
                serial_number: 1,
                created_on: "2024-05-01T22:30:00",
                action: 4,
                old_value: "Active",
                user_name: "maya",
                employee_code: "E-1",
              },
              { action: 54 },
            ],
          },
        }),
      ),
    );
    render(<MembershipLogsScreen guestId="7001" userMembershipId="um-1" />);
    const table = await screen.findByRole("table", { name: "logText" });
    // The first row holds the headings, so it is dropped before the cells are compared.
    const rows = within(table).getAllByRole("row").slice(1);
    // This test sets no center time, so the first date may fall on May 1 or May 2. The second
    // entry has only an action one past the last code: its number and time read "-", its other
    // missing fields stay blank.
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ["1", expect.stringMatching(/^May [12], 2024 /), "membershipFrozen", "Active", "", "", "maya", "E-1"],
      ["-", "-", "empty", "", "", "", "", ""],
    ]);
  });

  test.each([
    [
      "an unreadable body",
      () => new HttpResponse("<html>", { status: 200 }),
      "somethingWentWrongTitle",
      true,
    ],
    [
      "an error in the body",
      () => HttpResponse.json({ error: { message: "No such membership" } }),
      "No such membership",
      true,
    ],
    ["an error status without a body", () => new HttpResponse(null, { status: 500 }), null, false],
  ])("%s", async (_name, reply, shown, toasted) => {
    server.use(logsRoute(reply));
    render(<MembershipLogsScreen guestId="7001" userMembershipId="um-1" />);
    // Every failure leaves the list empty, so this text marks the end of loading in all three
    // cases, including the one without an alert.
    expect(await screen.findByText("noLogsAvailableText")).toBeInTheDocument();
    if (shown) expect(screen.getByRole("alert")).toHaveTextContent(shown);
    else expect(screen.queryByRole("alert")).toBeNull();
    // The toast is raised before the state changes, so it is already counted once the empty text
    // is visible.
    expect(seen.toasts.length > 0).toBe(toasted);
  });
});

describe("the forms list's texts", () => {
  const form = (fields: object) => MembershipFormModel.fromMap(fields);
  // Form type 2 reads online, and a missing type reads offline.
  test.each([
    ["an online freeze form", { FormType: 2, FormAction: 3 }, "onlineTitle-freeze"],
    ["an offline sign-up", { FormType: 1, FormAction: 1 }, "offlineTitle-signupTitle"],
    ["action 0 is others", { FormAction: 0 }, "offlineTitle-othersTxt"],
    ["action 4 is others", { FormAction: 4 }, "offlineTitle-othersTxt"],
    ["no action is others", {}, "offlineTitle-othersTxt"],
  ])("%s", (_name, fields, text) => {
    expect(formTypeText(form(fields))).toBe(text);
  });

  test.each([
    ["submitted by someone", { FilledBy: "Maya" }, "submittedtext"],
    ["nobody", { FilledBy: "" }, "notSubmittedText"],
  ])("%s", (_name, fields, text) => {
    expect(formStatusText(form(fields))).toBe(text);
  });

  // Unreadable text is kept here, whereas logTimeText turns it into "-".
  test.each([
    ["none", null, "-"],
    ["empty", "", "-"],
    ["a server date", "2026-08-30T10:00:00", "Aug 30, 2026"],
    ["unreadable, as it came", "last spring", "last spring"],
  ])("the submission date: %s", (_name, text, shown) => {
    expect(filledDateText(text)).toBe(shown);
  });
});
