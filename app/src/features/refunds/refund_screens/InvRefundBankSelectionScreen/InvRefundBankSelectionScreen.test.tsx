/*
 * Exercises the bank search on its own, then the pop-up through its rendered rows, search box and
 * buttons. Bank requests are answered by a mock handler that also records their queries, so tests
 * can check how often the server was asked. Most tests render the panel directly with spies for
 * its two callbacks; the last one opens it by its registered name and reads the result from the
 * promise. Handlers must be in place before the panel is drawn, since drawing it starts the
 * request.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { signIn } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { Bank } from "../../../../shared/Models/BanksListResponse";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import "../../../../shell/resetForTests";
import { installRefundScreens } from "../installRefundScreens";
import { matchingBanks } from "./BankSelectionModel";
import { InvRefundBankSelectionScreen } from "./InvRefundBankSelectionScreen";

/**
 * The first two names differ only in case, which shows how typed capitals narrow a search. They
 * also lead the list, so a search for "abc" leaves both at their positions, 0 and 1.
 */
const BANKS = ["ABC Bank", "Abc Bank", "First Savings", "Harbor Trust", "Northern Credit"];

/** The bank list answering the names given; the queries it was asked with. */
function bankList(answer: () => Response) {
  // Returned while still empty and filled as requests arrive, so a test must look at it after the
  // list has been drawn.
  const queries: string[] = [];
  server.use(
    onEndpoint("getBanks", ({ request }) => {
      queries.push(new URL(request.url).search);
      // Built anew for each request, because the body of a response can be read only once.
      return answer();
    }),
  );
  return queries;
}
/**
 * Gives back a function, as the handler may need several answers from the same names.
 */
const banks = (names: readonly string[]) => () =>
  HttpResponse.json({
    Banks: names.map((name, i) => ({ id: `b${i}`, name })),
    page_info: { total: names.length, page: 1, size: 100 },
  });

function showPanel(selectedBankName: string | null = null) {
  const onBankSelected = vi.fn();
  const onClose = vi.fn();
  // Strict mode runs the mount effect twice in development, so the tests that count requests also
  // prove that the model's once-per-showing flag holds.
  render(
    <StrictMode>
      <KitOverlayHost />
      <InvRefundBankSelectionScreen
        selectedBankName={selectedBankName}
        onBankSelected={onBankSelected}
        onClose={onClose}
      />
    </StrictMode>,
  );
  return { onBankSelected, onClose };
}
const done = () => screen.getByRole("button", { name: "Done" });
const search = () => screen.getByRole("searchbox", { name: "Search" });
/**
 * A string name is matched whole and with its case, so "ABC Bank" and "Abc Bank" stay distinct.
 * The check mark is hidden from the accessible name and does not disturb the match.
 */
const row = (name: string) => screen.getByRole("button", { name });

beforeEach(() => signIn());

test.each([
  ["abc", ["ABC Bank", "Abc Bank"]],
  ["ABC", ["ABC Bank"]],
  ["Bank", ["ABC Bank", "Abc Bank"]],
  ["bank", ["ABC Bank", "Abc Bank"]],
  ["trust", ["Harbor Trust"]],
  ["zzz", []],
  ["", []],
])("a search for %j finds %j", (text, found) => {
  // The added bank without a name must be passed over by every search. "ABC" finds one bank
  // because the typed text is not lower-cased: it is absent from "abc bank" and present only in
  // the unchanged "ABC Bank".
  const cache = [...BANKS, null].map((name) => Bank.fromMap({ name }));
  expect(matchingBanks(cache, text).map((bank) => bank.name)).toEqual(found);
});

describe("the bank pop-up", () => {
  test("asks for the first page of 100 once, highlights the bank chosen before and reports the tapped one", async () => {
    const queries = bankList(banks(BANKS));
    const { onBankSelected, onClose } = showPanel("First Savings");
    const user = userEvent.setup();
    await screen.findByRole("button", { name: "First Savings" });
    expect(queries).toEqual(["?page=1&size=100"]);
    // The earlier choice is highlighted, unmarked; Done waits for a tap or typed text.
    expect(row("First Savings")).toHaveAttribute("aria-pressed", "false");
    // Matched by a part of the class name, since a CSS module may rewrite the full one.
    expect(row("First Savings").className).toMatch(/previous/);
    expect(done()).toBeDisabled();
    await user.click(row("Harbor Trust"));
    expect(row("Harbor Trust")).toHaveAttribute("aria-pressed", "true");
    await user.click(done());
    expect(onBankSelected).toHaveBeenCalledWith("Harbor Trust");
    expect(onClose).toHaveBeenCalledOnce();
  });

  test("keeps the tapped position across a search and reports the result at it, or the typed text", async () => {
    bankList(banks(BANKS));
    const { onBankSelected } = showPanel();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Abc Bank" }));
    await user.type(search(), "abc");
    const list = screen.getByRole("list", { name: "Select bank" });
    // Position 2 of the results is "Abc Bank" again; position 1 is unmarked.
    expect(within(list).getByRole("button", { name: "Abc Bank" })).toHaveAttribute("aria-pressed", "true");
    await user.click(within(list).getByRole("button", { name: "ABC Bank" }));
    // Clearing the text leaves the tapped position at 0; it is not reset with the search.
    await user.clear(search());
    await user.type(search(), "Harbor");
    // The tapped position 0 now holds the single result.
    await user.click(done());
    expect(onBankSelected).toHaveBeenLastCalledWith("Harbor Trust");
  });

  test.each([
    ["a name that matches no bank", "Credit Mutuel", "Credit Mutuel"],
    ["a tapped position beyond the results", "Trust", "Trust"],
  ])("reports the typed text for %s", async (_case, typed, reported) => {
    bankList(banks(BANKS));
    const { onBankSelected } = showPanel();
    const user = userEvent.setup();
    // Taps position 4. "Trust" then yields one result, at position 0, so nothing stands at 4 and
    // the typed text is reported instead of "Harbor Trust".
    await user.click(await screen.findByRole("button", { name: "Northern Credit" }));
    await user.type(search(), typed);
    expect(done()).toBeEnabled();
    await user.click(done());
    expect(onBankSelected).toHaveBeenCalledWith(reported);
  });

  test("an empty answer is asked once per showing of the full list, again only after a search is cleared", async () => {
    const queries = bankList(banks([]));
    showPanel();
    const user = userEvent.setup();
    await screen.findByText("No banks found.");
    await user.type(search(), "a");
    expect(screen.queryByText("No banks found.")).toBeNull();
    // Searching filters the banks already held and sends no request; typing merely ends the
    // showing, which allows the next full list to ask again.
    expect(queries).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Clear" }));
    await screen.findByText("No banks found.");
    // The handler records the second request asynchronously, so the count is waited for.
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  // An error status with a body counts as an answered, empty list plus a message; a failure
  // without a status, or an answer that can't be read, makes the list unavailable.
  test.each([
    [
      "an error status with a body shows the body as plain text",
      () => new HttpResponse("<b>Banks</b> are offline", { status: 500 }),
      "No banks found.",
      "Banks are offline",
    ],
    [
      "an error status with a JSON body shows its message, not the JSON",
      () =>
        HttpResponse.json({ Error: { StatusCode: "400", Message: "Bank refunds are off" } }, { status: 400 }),
      "No banks found.",
      "Bank refunds are off",
    ],
    ["a lost connection", () => HttpResponse.error(), "No banks are available.", null],
    ["an unreadable answer", () => HttpResponse.json({ Banks: "none" }), "No banks are available.", null],
  ])("%s", async (_case, answer, listText, toast) => {
    bankList(answer);
    showPanel();
    await screen.findByText(listText);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  test("opens by name over its caller and resolves with the chosen name, or nothing when closed", async () => {
    bankList(banks(BANKS));
    // Comes before the opening below, which finds the screen by its name.
    installRefundScreens();
    render(<KitOverlayHost />);
    const user = userEvent.setup({ delay: null });
    const chosen = ScreenRegistry.open("InvRefundBankSelectionScreen", { width: 500, height: 600 });
    const panel = await screen.findByRole("region", { name: "Select bank" });
    await user.click(await screen.findByRole("button", { name: "ABC Bank" }));
    await user.click(done());
    await expect(chosen).resolves.toBe("ABC Bank");
    // The first panel must be gone before the second opens, or the query for the "Close" button
    // could meet two of them.
    await waitFor(() => expect(panel.isConnected).toBe(false));
    const closed = ScreenRegistry.open("InvRefundBankSelectionScreen", { width: 500, height: 600 });
    await user.click(await screen.findByRole("button", { name: "Close" }));
    await expect(closed).resolves.toBeUndefined();
  }, 15_000);
});
