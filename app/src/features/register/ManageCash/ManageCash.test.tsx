/*
 * Drives the manage-cash screen through its real buttons and fields against a fake server whose
 * ledger is a plain array. A POST may add to that array and each GET answers with a copy of it, so
 * the tests compare what the register holds with what the list shows. They check three things: the
 * list after a cancelled panel, a single save under repeated Enter, and the screen closing on a
 * change of center. The requests recorded in `book.sent` are the evidence for how often the screen
 * read or wrote.
 */
import {
  BraeDecimal,
  CashRegister,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  LoadingScreen,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import {
  API,
  jsonAnswer,
  useBook as bookOfEachTest,
  useRoutes as routesOfEachTest,
} from "../../../../test/bookDriver";
import { cashRegisters } from "../../../../test/msw/cashRegisters";
import { server } from "../../../../test/msw/server";
import { AppSettings } from "../../../platform/AppSettings";
import { GetEmployeeDetailsResponse } from "../../../shared/Models/GetEmployeeDetailsResponse";
import { ManageCash } from "./ManageCash";

const book = bookOfEachTest({ clock: "2024-05-01T09:30:00" });
/**
 * Names the two routes the screen uses and gives each a default reply; `answer` swaps the reply of
 * a route by that name.
 */
const { answer } = routesOfEachTest(book.sent, {
  ledger: [cashRegisters.ledger, { ledger: [] }],
  moveCash: [cashRegisters.moveCash, { ledger_id: "l-1" }],
});

/** The ledger the fake server keeps. */
let ledger: Record<string, unknown>[];

// Each test starts with an empty ledger, a selected register and the right to add cash. Delays
// resolve at once, and loading views, message boxes and toasts are stubbed, so no test waits on
// them.
beforeEach(() => {
  ledger = [];
  vi.spyOn(Clock, "delay").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined);
  vi.spyOn(LoadingScreen, "showLoadingDialog").mockResolvedValue(undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEnableAddCash").mockReturnValue(true);
  const settings = AppSettings.getSharedInstance();
  settings.roundingDecimals = 2;
  settings.selectedCashRegister = CashRegister.fromMap({ Id: "r1", Name: "Front" });
  settings.employeeDetails = GetEmployeeDetailsResponse.fromMap({ Employee: { Id: "e1" } });
  // The array is read when a request comes in, not now, so an entry stored later, or a ledger
  // replaced by a test, shows in the next read.
  answer("ledger", () => jsonAnswer({ ledger: [...ledger] }));
  // Screens and panels are opened by calls such as showScreen rather than rendered by the tests,
  // so the overlay host has to be mounted first.
  render(<KitOverlayHost />);
});

/**
 * Counts every GET, not just those of the ledger, so the expected numbers hold only while the
 * screen makes no other GET.
 */
const ledgerReads = () => book.sent.filter((request) => request.method === "GET").length;

describe("the ledger behind a cash panel", () => {
  // Each row gives the case's name, the reply to the save (null when confirm is never pressed),
  // whether the server keeps the entry, and how many ledger reads follow the first. In the
  // lost-answer row the entry is kept and one more read is expected, 1 + 1 = 2 in all; a refusal
  // stays at 1.
  test.each<[string, (() => Response) | null, boolean, number]>([
    ["nothing was sent", null, false, 0],
    ["the server refused the entry", () => jsonAnswer({ Error: { Message: "Register closed" } }), false, 0],
    ["the answer was lost after the entry was stored", () => HttpResponse.error(), true, 1],
    ["a 500 came after the entry was stored", () => new HttpResponse(null, { status: 500 }), true, 1],
  ])("cancelled after %s: the list shows what the register holds", async (_name, respond, stores, reads) => {
    if (respond)
      answer("moveCash", async (request) => {
        // Stored before the reply is made, which is how an entry can exist although its answer
        // fails. The body is read from a clone, leaving the request itself unread, and the id and
        // type written last win over any in the body.
        if (stores) ledger.push({ ...((await request.clone().json()) as object), id: "l-1", type: 0 });
        return respond();
      });
    ManageCash.showScreen(null);
    const addCash = await screen.findByRole("button", { name: "Add cash" });
    // The opening read must be counted before the panel is used, or the later total could not tell
    // it from a re-read.
    await vi.waitFor(() => expect(ledgerReads()).toBe(1));
    await userEvent.click(addCash);
    const panel = await screen.findByRole("region", { name: "Add cash to register" });
    await userEvent.type(within(panel).getByRole("textbox", { name: "Amount" }), "12.50");
    if (respond) {
      await userEvent.click(within(panel).getByRole("button", { name: "Add cash" }));
      // Cancel is pressed only after the POST has gone out; otherwise the case would be the same
      // as nothing sent.
      await vi.waitFor(() => expect(book.sent.some((request) => request.method === "POST")).toBe(true));
    }
    await userEvent.click(within(panel).getByRole("button", { name: "Cancel" }));

    await vi.waitFor(() => expect(screen.queryByRole("region", { name: "Add cash to register" })).toBeNull());
    await vi.waitFor(() => expect(ledgerReads()).toBe(1 + reads));
    const list = screen.getByRole("table", { name: "Manage cash" });
    // Formatted by the same method the app's amounts use, so the check does not depend on the
    // currency's symbol or format.
    const amount = BraeDecimal.parse("12.5").toCurrencyString();
    if (stores) await within(list).findByRole("cell", { name: amount });
    else expect(within(list).queryByRole("cell", { name: amount })).toBeNull();
  });
});

describe("a cash panel confirmed from the keyboard", () => {
  test("Enter again on its confirm button while the panel slides out moves no more cash", async () => {
    const user = userEvent.setup();
    ManageCash.showScreen(null);
    await user.click(await screen.findByRole("button", { name: "Add cash" }));
    const panel = await screen.findByRole("region", { name: "Add cash to register" });
    await user.type(within(panel).getByRole("textbox", { name: "Amount" }), "12.50");
    const confirm = within(panel).getByRole("button", { name: "Add cash" });
    confirm.focus();
    await user.keyboard("{Enter}");
    // The toast marks the save as done while the panel is still in the document, and that gap is
    // what the second Enter has to hit.
    await vi.waitFor(() => expect(CustomToast.showMessage).toHaveBeenCalledOnce());
    // The panel is leaving: its confirm button no longer holds the focus.
    expect(panel).toBeInTheDocument();
    // The closing layer lets go of the focus; given back to the control, a key still sends nothing.
    expect(confirm).not.toHaveFocus();
    // Focus is put back by hand because a key press goes to the focused element; without it the
    // second Enter would never reach the button and the test would prove nothing.
    act(() => confirm.focus());
    await user.keyboard("{Enter}");
    await vi.waitFor(() => expect(screen.queryByRole("region", { name: "Add cash to register" })).toBeNull());
    // Counted after the panel has gone, so a second POST sent during the slide would be included.
    expect(book.sent.filter((request) => request.method === "POST")).toHaveLength(1);
    expect(CustomToast.showMessage).toHaveBeenCalledOnce();
  });
});

describe("a change of center while the ledger is open", () => {
  test("the ledger of the old center's register closes, so none of its bins or panels can act at the new center", async () => {
    // Filled before the screen opens, so the first read already returns a row.
    ledger = [{ id: "l-1", type: 0, amount: 12.5, date: "2024-05-01T09:00:00" }];
    server.use(
      http.put(`${API}/v1/tokens`, () =>
        HttpResponse.json({
          credentials: {
            access_token: "at-b",
            refresh_token: "rt-b",
            token_type: "bearer",
            pod_api_url: `${API}/`,
            user: { id: "3001", center_id: "2002", center_name: "Riverside", organization_id: "1001" },
          },
        }),
      ),
    );
    ManageCash.showScreen(null);
    const shown = await screen.findByRole("region", { name: "Manage cash" });
    // Waiting for the row makes sure the old center's ledger is loaded and on screen before the
    // center changes.
    await within(shown).findByRole("cell", { name: BraeDecimal.parse("12.5").toCurrencyString() });
    await AppSettings.handleCenterChange("2002");
    await vi.waitFor(() => expect(screen.queryByRole("region", { name: "Manage cash" })).toBeNull());
  });
});
