/*
 * Checks the four log reads directly, without the panel: the request each one sends, the table
 * rows it makes from the answer and the message it shows on failure. Every test installs a mock
 * answer, awaits one read, then compares the rows' cells with the shared lists of sent requests
 * and toasts. The setup fixes the token, the center, the guest label and a translation that wraps
 * keys in angle brackets, so expected cells show which texts were translated. Later groups cover a
 * culture without date data and the failures shared by the card and form reads.
 */
import { BraeDecimal, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { logHistory } from "../../test/msw/logHistory";
import { answer, collectToasts, sent, toasts } from "../../test/msw/sentRequests";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import { GuestDetailsLogOperations as ops } from "./GuestDetailsLogOperations";

// Runs before every test, so a test that needs other settings, such as another culture, changes
// them in its own body.
beforeEach(() => {
  sent.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // The token is the last part of each expected entry in sent, which proves that the read was made
  // with authorization.
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "2001";
  g.getGuestLabel = () => "Client";
  // Brackets tell a translated text from a raw one: "<naText>" went through translate, while
  // "CHANGE ON" in the gift card's titles did not.
  g.translate = (key) => `<${key}>`;
  collectToasts();
});

/**
 * Drops the isHeader flag so that a whole table compares as plain arrays; index 0 is the title
 * row.
 */
const cellsOf = (rows: readonly { cells: readonly string[] }[]) => rows.map((row) => row.cells);

describe("an appointment's change log", () => {
  test("a title row of upper-cased titles, then one row per change", async () => {
    server.use(
      logHistory.appointmentLogs(
        answer({
          logs: [
            {
              action: 30,
              other_info: "Finishing added",
              created_at: "2026-12-20T14:05:00Z",
              change_by: { name: "Maya" },
              from_value: "",
              to_value: "Blow-dry",
            },
            {
              created_at: "2026-12-21T09:30:00Z",
              change_by: { name: "Ana" },
              from_value: "10:00",
              to_value: "11:00",
            },
            { action: 2, created_at: "2026-12-22T18:00:00Z" },
          ],
        }),
      ),
    );
    // The three changes cover the fallbacks. The first shows its other_info as the action, and its
    // empty old value becomes "<naText>". The second has no action, so that cell is "<naText>".
    // The third has an action without other_info and gets some translated text, whose key the
    // pattern leaves open. The time 14:05 is shown as 2:05 PM.
    const rows = await ops.getAppointmentLogs("a-1");
    expect(sent).toEqual(["/v1/appointments/a-1/logs bearer t-1"]);
    expect(rows.map((row) => row.isHeader)).toEqual([true, false, false, false]);
    expect(cellsOf(rows)).toEqual([
      ["<UPDATEDBY>", "<ACTIONTEXT>", "<UPDATEDDATETEXT>", "<OLDVALUETEXT>", "<NEWVALUETEXT>"],
      ["Maya", "Finishing added", "20/12/2026 | 2:05 PM", "<naText>", "Blow-dry"],
      ["Ana", "<naText>", "21/12/2026 | 9:30 AM", "10:00", "11:00"],
      ["<naText>", expect.stringMatching(/^<.+>$/), "22/12/2026 | 6:00 PM", "<naText>", "<naText>"],
    ]);
  });

  // One entry that cannot be read spoils the whole answer: no rows come back, not even the titles.
  // A refusal's own message is used when it arrives with status 200; with status 500 "Down" is
  // ignored in favor of the general text.
  test.each([
    ["an unknown kind of change", answer({ logs: [{ action: 42 }] }), "<unableToFetchLogs>"],
    [
      "a date that is no ISO date",
      answer({ logs: [{ action: 2, created_at: "yesterday" }] }),
      "<unableToFetchLogs>",
    ],
    ["a refusal with its message", answer({ error: { message: "No access" } }), "No access"],
    ["a refusal without a message", answer({ error: { message: null } }), "<unableToFetchLogs>"],
    ["an error status", answer({ error: { message: "Down" } }, 500), "<unableToFetchLogs>"],
    ["an unreadable answer", () => new HttpResponse("<html>", { status: 200 }), "<unableToFetchLogs>"],
  ])("%s shows one message and no rows", async (_, handler, message) => {
    server.use(logHistory.appointmentLogs(handler));
    expect(await ops.getAppointmentLogs("a-1")).toEqual([]);
    // Comparing the whole list also rules out a second toast for the same failure.
    expect(toasts).toEqual([message]);
  });
});

describe("a custom form's change log", () => {
  // Missing and empty differ here: an absent old value gives "<naText>", while "" stays "", unlike
  // in the appointment log, where an empty value becomes "<naText>".
  test("asks with the owner and the center; an action 0 is empty, 14 unknown, an empty old value stays empty", async () => {
    server.use(
      logHistory.formLogs(
        answer({
          custom_form_logs: [
            {
              updated_by: "Maya",
              action_id: 0,
              updated_date: "2026-12-20 10:00",
              source: "Tablet",
              old_value: "",
              new_value: "Yes",
            },
            { action_id: 14 },
            { action_id: 4 },
          ],
        }),
      ),
    );
    // The second argument travels as owner_id, while center_id comes from the configured center
    // and not from the caller.
    const rows = await ops.getCustomFormLogs("f-1", "7001");
    expect(sent).toEqual(["/v1/forms/f-1/logs?owner_id=7001&center_id=2001&log_type=1 bearer t-1"]);
    // This table has six columns, with the source between the date and the old value. Action 0
    // gives an empty cell, 4 gives "<submittedtext>" and 14 falls back to "<naText>". The date is
    // shown exactly as it was received.
    expect(cellsOf(rows)).toEqual([
      [
        "<UPDATEDBY>",
        "<ACTIONTEXT>",
        "<UPDATEDDATETEXT>",
        "<SOURCETITLE>",
        "<OLDVALUETEXT>",
        "<NEWVALUETEXT>",
      ],
      ["Maya", "", "2026-12-20 10:00", "Tablet", "", "Yes"],
      ["<naText>", "<naText>", "<naText>", "<naText>", "<naText>", "<naText>"],
      ["<naText>", "<submittedtext>", "<naText>", "<naText>", "<naText>", "<naText>"],
    ]);
  });
});

describe("a gift card's change log", () => {
  // The action picks the text: 1 gives "<Update Expiry>", 2 gives "<Update Balance>", and an entry
  // without an action gives "<naText>" but keeps its comment.
  test("action 1 changed the expiry, any other number the balance, none is unknown", async () => {
    server.use(
      logHistory.giftCardLogs(
        answer({
          logs: [
            {
              action: 1,
              old_value: "2026-12-31",
              new_value: "2027-06-30",
              updated_by: { name: "Ana" },
              updated_on: "2026-12-28 09:00",
              center: { name: "Downtown" },
            },
            { action: 2, old_value: "50", new_value: "40" },
            { comments: "Checked" },
          ],
        }),
      ),
    );
    // The card's id comes first and the guest's second, although the path names the guest first;
    // both are strings, so the compiler would not notice a swap.
    const rows = await ops.getGiftCardLogs("gc-1", "7001");
    expect(sent).toEqual(["/v1/guests/7001/gift_cards/gc-1/logs bearer t-1"]);
    expect(cellsOf(rows)).toEqual([
      [
        "<ACTIONTEXT>",
        "<OLDVALUETEXT>",
        "<NEWVALUETEXT>",
        "<COMMENTSTEXT>",
        "<USERNAMETITLE>",
        "CHANGE ON",
        "<CENTERNAMETITLE>",
      ],
      ["<Update Expiry>", "2026-12-31", "2027-06-30", "<naText>", "Ana", "2026-12-28 09:00", "Downtown"],
      ["<Update Balance>", "50", "40", "<naText>", "<naText>", "<naText>", "<naText>"],
      ["<naText>", "<naText>", "<naText>", "Checked", "<naText>", "<naText>", "<naText>"],
    ]);
  });
});

describe("a card's redemptions", () => {
  // The second redemption has nothing but a date, so it shows every fallback in one row: the
  // amount becomes a zero in currency form, not "<naText>", while the other missing cells do
  // become "<naText>".
  test("the first page of 100; no amount is 0, no invoice leaves both invoice cells unknown", async () => {
    server.use(
      logHistory.redemptions(
        answer({
          redemptions: [
            {
              date: "2026-12-05T10:00:00",
              guest: { name: "Olivia Chen" },
              amount: 25.5,
              redeemed_by: { name: "Maya" },
              invoice: { id: "inv-9", no: "1009" },
              center: { name: "Downtown" },
            },
            { date: "2026-12-06T10:00:00" },
          ],
        }),
      ),
    );
    const rows = await ops.getGiftCardRedemptionHistory("pc-1", "7001");
    expect(sent).toEqual([
      "/v1/guests/7001/gift_cards/redemptions?giftcard_id=pc-1&page=1&size=100 bearer t-1",
    ]);
    // The amounts are formatted with the same decimal class, so the test does not depend on the
    // currency format. The "CLIENT" title is the configured guest label in upper case. The
    // invoice's number comes before its id, and the date loses its time.
    expect(cellsOf(rows)).toEqual([
      [
        "<PAYMENTDATETEXT>",
        "CLIENT",
        "<PAYMENTMADETEXT>",
        "<REDEEMEDBYTEXT>",
        "<REDEEMEDINVOICETEXT>",
        "<INVOICEIDTEXT>",
        "<CENTERNAMETITLE>",
      ],
      [
        "05/12/2026",
        "Olivia Chen",
        BraeDecimal.parse("25.5").toCurrencyString(),
        "Maya",
        "1009",
        "inv-9",
        "Downtown",
      ],
      [
        "06/12/2026",
        "<naText>",
        BraeDecimal.zero.toCurrencyString(),
        "<naText>",
        "<naText>",
        "<naText>",
        "<naText>",
      ],
    ]);
  });
});

describe("for an employee whose culture the device has no date data for", () => {
  // The test replaces the culture getter on a shared object; without this reset the replacement
  // would carry over into the tests that follow.
  afterEach(() => ModelRepositoryConstants.resetForTests());

  // One case for each of the two date forms, with time and without. The expected texts equal those
  // of the ordinary tests above, so the unsupported culture must change nothing in them.
  test.each([
    [
      "an appointment's change log",
      logHistory.appointmentLogs(answer({ logs: [{ created_at: "2026-12-20T14:05:00Z" }] })),
      () => ops.getAppointmentLogs("a-1"),
      "20/12/2026 | 2:05 PM",
    ],
    [
      "a card's redemptions",
      logHistory.redemptions(answer({ redemptions: [{ date: "2026-12-05T10:00:00" }] })),
      () => ops.getGiftCardRedemptionHistory("pc-1", "7001"),
      "05/12/2026",
    ],
  ])("%s lists its rows with their dates in en-US", async (_name, handler, read, date) => {
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    server.use(handler);
    const rows = await read();
    // Row 1 is the first entry below the titles; toContain looks for a cell that equals the date
    // text in full.
    expect(cellsOf(rows)[1]).toContain(date);
    expect(toasts).toEqual([]);
  });
});

describe("the failures of the card and form reads", () => {
  // Each read is wrapped in a function so that it starts inside its test, after the mock answer
  // has been installed, and not while the list is built.
  const reads = [
    ["form log", logHistory.formLogs, () => ops.getCustomFormLogs("f-1", "")],
    ["gift-card log", logHistory.giftCardLogs, () => ops.getGiftCardLogs("gc-1", "7001")],
    ["redemptions", logHistory.redemptions, () => ops.getGiftCardRedemptionHistory("gc-1", "7001")],
  ] as const;
  // These reads share one general text, the redemption one, even for the form log. A refusal
  // without a message gives a toast with an empty text here, where the appointment log uses its
  // general text.
  const cases = [
    ["an error status", answer({}, 500), "<unableToFetchRedemptionHistoryText>"],
    ["a refusal", answer({ error: { message: "No access" } }), "No access"],
    ["a refusal without a message", answer({ error: { message: null } }), ""],
    [
      "an unreadable answer",
      () => new HttpResponse("<html>", { status: 200 }),
      "<unableToFetchRedemptionHistoryText>",
    ],
  ] as const;
  // Crosses the 3 reads with the 4 answers into 12 tests; "as const" keeps each row a tuple, so
  // the handler and the reply keep their own types.
  test.each(
    reads.flatMap(([name, handler, read]) =>
      cases.map(([what, reply, text]) => [name, what, handler, read, reply, text] as const),
    ),
  )("%s, %s: the message and no rows", async (_name, _what, handler, read, reply, text) => {
    server.use(handler(reply));
    expect(await read()).toEqual([]);
    expect(toasts).toEqual([text]);
  });

  // An empty answer is no failure, so there is no toast. The title row is left out too, which
  // matters to the panel: it chooses its empty text by the list's length, and a lone title row
  // would count as content.
  test("an empty list gives no title row and no message", async () => {
    server.use(logHistory.giftCardLogs(answer({ logs: [] })));
    expect(await ops.getGiftCardLogs("gc-1", "7001")).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
