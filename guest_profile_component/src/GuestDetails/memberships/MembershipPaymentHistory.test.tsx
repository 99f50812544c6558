/*
 * Checks the payment history from its code-to-text helpers, through the section as it renders
 * inside the membership's detail, to the attempts panel. One fixture record feeds the section
 * tests, with its entries deliberately out of date order. The fake membership UI collects opened
 * panels as elements, so a test has to render them itself before they load anything. Tests that
 * depend on the panel's 200 ms delay run on a fake clock, which is put back after each test.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { CollectionAttempt } from "../../GuestModels/MembershipOperations/MembershipCollections";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestFormOperations } from "../guestFormOperations";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { MembershipDetailSections } from "./MembershipDetailSections";
import { collectionStatusText, collectionTypeName } from "./membershipHistoryTexts";
import { MembershipPaymentHistoryAttemptsScreen } from "./MembershipPaymentHistoryAttemptsScreen";
import { creditStatusText } from "./MembershipReadOnlySections";
import { installFakeMembershipUi } from "./fakeMembershipUi";

let seen: ReturnType<typeof installFakeMembershipUi>;

beforeEach(() => {
  // The same id as the fixture's center, which is what lets invoice numbers become links; one test
  // below uses another center to turn them off.
  g.getCenterId = () => "2001";
  g.translate = (key) => key;
  seen = installFakeMembershipUi();
});

afterEach(() => {
  // A fake clock left in place would stall the waits of later tests, and a spy left in place would
  // answer their calls.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("collection texts", () => {
  // Type 1 reads blank, while null and codes without a text of their own, such as 6 and 100, fall
  // back to the one-time fee.
  test.each([
    [-1, "manual"],
    [1, ""],
    [2, "One Time fee"],
    [0, "One Time fee"],
    [6, "One Time fee"],
    [100, "One Time fee"],
    [null, "One Time fee"],
    [3, "Setuptitle"],
    [4, "freezeFee"],
    [5, "Annualfeetitle"],
    [98, "buyOutFee"],
    [99, "declineFee"],
  ])("type %s reads %j", (code, text) => {
    // The doubled space and lower case are there to be tidied: "one  time" must come out as "One
    // Time fee".
    g.translate = (key) => (key === "oneTime" ? "one  time" : key);
    expect(collectionTypeName(code)).toBe(text);
  });

  // Codes 1 and 11 share one text, and 0, 10 and null all read as invalid.
  test.each([
    [1, "autoPayPendingTitle"],
    [11, "autoPayPendingTitle"],
    [2, "collectedTitle"],
    [3, "Waived"],
    [6, "failed"],
    [8, "refundedText"],
    [9, "pendingDirectDebit"],
    [10, "invalidText"],
    [0, "invalidText"],
    [null, "invalidText"],
  ])("status %s reads %s", (code, key) => {
    expect(collectionStatusText(code)).toBe(key);
  });

  test.each([
    [1, "refundedText"],
    [0, "-"],
    [2, "-"],
    [null, "-"],
  ])("credit status %s reads %s", (status, text) => {
    expect(creditStatusText(status)).toBe(text);
  });
});

/**
 * Only entry "b" gets a collection id. Its 20 digits exceed what a JavaScript number holds
 * exactly, so a conversion to number on the way would change the last digits and fail the attempts
 * test.
 */
const entry = (due: string | null, status: number, id: string) => ({
  due_date: due,
  collection_status: status,
  invoice: { id: `inv-${id}`, no: `N-${id}` },
  collection_id: id === "b" ? "12345678901234567890" : undefined,
});

/**
 * The due dates run January, March, none, February, so neither sort direction matches the starting
 * order. The given fields are spread last and replace the defaults. Membership type 1 matters too,
 * since type 2 would render no sections.
 */
const detailOf = (fields: object = {}) =>
  GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    status: 1,
    membership: { type: 1 },
    center: { id: "2001" },
    payment_history: [
      entry("2024-01-01T00:00:00", 6, "a"),
      entry("2024-03-01T00:00:00", 2, "c"),
      entry(null, 1, "x"),
      entry("2024-02-01T00:00:00", 1, "b"),
    ],
    ...fields,
  });

const show = (detail: GuestRecurrenceMembershipDetails) =>
  render(
    <>
      <MembershipDetailSections
        guestId="7001"
        detail={detail}
        listRecord={GuestMembershipDetails.fromMap({})}
        refresh={vi.fn()}
      />
      <KitOverlayHost />
    </>,
  );

/**
 * Skips the heading row and reads the second cell, where the invoice number stands.
 */
const invoiceNumbers = (table: HTMLElement) =>
  within(table)
    .getAllByRole("row")
    .slice(1)
    .map((row) => within(row).getAllByRole("cell")[1]!.textContent);

describe("the history", () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its translate. The section lower-cases this word,
    // which makes the title "Payment history (4)".
    g.translate = (key) => (key === "historyText" ? "History" : key);
  });

  test("after the rules looked for a pending collection, the rows show latest due date first, undated last", async () => {
    const detail = detailOf();
    const { rerender } = show(detail);
    // Sections start closed, so the table exists only after this click.
    await userEvent.click(screen.getByRole("button", { name: "Payment history (4)" }));
    const table = screen.getByRole("table", { name: "Payment history (4)" });
    // Nothing has sorted the list yet, so the rows follow the record.
    expect(invoiceNumbers(table)).toEqual(["N-a", "N-c", "N-x", "N-b"]);
    // Called for its side effect as much as its result: it sorts this detail's own list in place.
    // It returns "b", due after "a"; "c" is due later still, but its status 2 reads as collected.
    expect(GuestMembershipUtils.getSharedInstance().getPendingOrFailedInvoice(detail)?.invoice?.no).toBe(
      "N-b",
    );
    // The same detail object is passed again, so a new order can come only from the in-place sort.
    // The section keeps its place in the tree and stays open, so no second click is needed.
    rerender(
      <MembershipDetailSections
        guestId="7001"
        detail={detail}
        listRecord={GuestMembershipDetails.fromMap({})}
        refresh={vi.fn()}
      />,
    );
    expect(invoiceNumbers(screen.getByRole("table", { name: "Payment history (4)" }))).toEqual([
      "N-c",
      "N-b",
      "N-a",
      "N-x",
    ]);
  });

  test("invoice numbers are links only where actions are allowed", async () => {
    // Center 2002 differs from the current 2001, so the number is shown as plain text.
    show(detailOf({ center: { id: "2002" } }));
    await userEvent.click(screen.getByRole("button", { name: "Payment history (4)" }));
    expect(screen.queryByRole("button", { name: "invoiceNo N-a" })).toBeNull();
    expect(screen.getByText("N-a")).toBeInTheDocument();
  });

  test("the attempts link opens the panel with the entry's full collection id, 0 when none", async () => {
    // The clock also moves by itself here, because the simulated clicks wait on timers and would
    // hang on a frozen one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const asked = vi.spyOn(GuestFormOperations, "getCollectionAttemptsReport").mockResolvedValue([]);
    show(detailOf());
    await userEvent.click(screen.getByRole("button", { name: "Payment history (4)" }));
    // Each link's name holds the count it shows, after the collection's due day.
    await userEvent.click(screen.getByRole("button", { name: /^attempts Feb 1, 2024: \S+$/ }));
    await userEvent.click(screen.getByRole("button", { name: /^attempts Jan 1, 2024: \S+$/ }));
    // The clicks only stored the panels; rendering them starts their timers.
    const opened = render(<>{seen.panels}</>);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Calls follow the order of the clicks: "b" keeps all 20 digits as a string, and "a", which
    // has no id, is sent as "0".
    expect(asked.mock.calls).toEqual([
      ["12345678901234567890", "7001"],
      ["0", "7001"],
    ]);
    opened.unmount();
  });
});

describe("the attempts panel", () => {
  // The second attempt has an unreadable date, shown as "-", and a lower-case status, which must
  // not match "Failed".
  const attempts = [
    { due_date: "2024-02-01", attempt_date: "2024-02-01T06:00:00", status: "Failed", response: "Declined" },
    { due_date: "2024-02-01", attempt_date: "soon", status: "failed", response: "Retry" },
  ].map((a) => CollectionAttempt.fromMap(a));

  test('asks at 200 ms, and shows each attempt with only "Failed" in the warning style', async () => {
    // The clock moves only when told to, so 199 ms and 200 ms can be told apart.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const asked = vi.spyOn(GuestFormOperations, "getCollectionAttemptsReport").mockResolvedValue(attempts);
    render(<MembershipPaymentHistoryAttemptsScreen guestId="7001" collectionId={77n} />);
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(asked).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The bigint 77n goes out as the string "77".
    expect(asked).toHaveBeenCalledWith("77", "7001");
    const rows = screen.getAllByRole("row").slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ["2/1/2024", "2/1/2024", "Failed", "Declined"],
      ["2/1/2024", "-", "failed", "Retry"],
    ]);
    // The chip is the element inside the third cell. Its class is matched by part of the name, as
    // CSS modules may add to it.
    const chip = (row: HTMLElement) => within(row).getAllByRole("cell")[2]!.firstElementChild!.className;
    expect(chip(rows[0]!)).toMatch(/chipFailed/);
    expect(chip(rows[1]!)).toMatch(/chipOther/);
  });

  test("a panel closed before 200 ms asks nothing", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const asked = vi.spyOn(GuestFormOperations, "getCollectionAttemptsReport").mockResolvedValue(attempts);
    const panel = render(<MembershipPaymentHistoryAttemptsScreen guestId="7001" collectionId={77n} />);
    await act(() => vi.advanceTimersByTimeAsync(150));
    panel.unmount();
    // Goes far past the 200 ms mark, so a request that was merely late would still be caught.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(asked).not.toHaveBeenCalled();
  });

  test("a failed load says so in the panel", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // Null stands for a failed load, unlike the empty array, which is a valid answer without
    // attempts.
    vi.spyOn(GuestFormOperations, "getCollectionAttemptsReport").mockResolvedValue(null);
    render(<MembershipPaymentHistoryAttemptsScreen guestId="7001" collectionId={null} />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole("alert")).toHaveTextContent("somethingWentWrongTitle");
  });
});
