/*
 * Checks how the package manager turns a package's freeze history into table rows, with msw
 * answering in place of the server. Each test installs its answer first and then calls the shared
 * history helper, which goes through the manager singleton and the guest set before the test. The
 * cases cover the row layout, the request that was sent, empty answers and the error text of a
 * rejected promise.
 */
import { ChopperNetworkManager } from "@halvex/network_component";
import { beforeEach, expect, test } from "vitest";
import { logHistory } from "../../../test/msw/logHistory";
import { answer, sent } from "../../../test/msw/sentRequests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { formattedDate, GuestPackageManager } from "./GuestPackageManager";

/**
 * These three values reappear in the expected address: the package id in the path, the other two
 * in the query.
 */
const request = { packageUserId: "up-1", centerId: "2001", filterByCustomPackageType: -98 };
const history = () => GuestPackageManager.instance.fetchFreezeHistory(request);

// The sent list is shared with the imported handlers, so it is emptied in place rather than
// replaced. The guest must be set because its id is part of the request path.
beforeEach(() => {
  sent.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.translate = (key) => `<${key}>`;
  GuestPackageManager.instance.setGuest("7001");
});

test("a title row, then one row per period in the server's order; each missing value or unreadable date is -", async () => {
  server.use(
    logHistory.freezeHistory(
      answer({
        frozen_history: [
          {
            frozen_on: "2026-09-02T10:15:00",
            frozen_by: { name: "Maya" },
            frozen_comments: "Travel%20plans",
            unfrozen_on: "2026-09-23T09:00:00",
            unfrozen_by: { name: "Ana" },
            unfrozen_comments: "Back",
          },
          { frozen_on: "not a date", frozen_by: { id: "3001" } },
        ],
      }),
    ),
  );
  // The translate stub wraps keys in angle brackets, so the titles show which key was asked for.
  // Comments pass through undecoded, as "Travel%20plans" shows. The second period has an
  // unreadable date and a person with an id but no name, and both come out as a dash.
  expect(await history()).toEqual([
    {
      isHeader: true,
      cells: [
        "<frozenBy>",
        "<frozenOn>",
        "<frozenComments>",
        "<unfrozenBy>",
        "<unfrozenOn>",
        "<unfrozenComments>",
      ],
    },
    {
      isHeader: false,
      cells: [
        "Maya",
        formattedDate("2026-09-02T10:15:00"),
        "Travel%20plans",
        "Ana",
        formattedDate("2026-09-23T09:00:00"),
        "Back",
      ],
    },
    { isHeader: false, cells: ["-", "-", "-", "-", "-", "-"] },
  ]);
  expect(sent).toEqual([
    "/v1/guests/7001/packages/up-1/frozen_history?filter_by_custom_package_type=-98&center_id=2001 bearer t-1",
  ]);
});

test.each([
  ["no periods", answer({ frozen_history: [] })],
  ["no list at all", answer({})],
])("%s gives no rows, not even a title", async (_, handler) => {
  server.use(logHistory.freezeHistory(handler));
  expect(await history()).toEqual([]);
});

// The status alone does not decide: an error body under status 200 rejects as well. Without a
// message, the translated generic text takes its place.
test.each([
  [
    "a refusal with its message",
    answer({ error: { message: "Package not found" } }, 404),
    "Package not found",
  ],
  ["a refusal in a success", answer({ error: { message: "No access" } }), "No access"],
  ["an error without one", answer({ error: {} }, 500), "<somethingWentWrongTitle>"],
])("%s fails with the text to show", async (_, handler, text) => {
  server.use(logHistory.freezeHistory(handler));
  await expect(history()).rejects.toThrow(text);
});
