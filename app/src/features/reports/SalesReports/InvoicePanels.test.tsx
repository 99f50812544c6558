/*
 * Drives the void and delete panels as a user would, from `show` through typing and Save to the
 * toast, with only the repository's request replaced. An overlay host is rendered before each
 * test, since the panels draw into it and not into a tree of their own. The checks cover the body
 * sent, the message shown, whether the panel stays and whether the report is refreshed. The last
 * cases end the sign-in while the request is under way, when the outcome must stay silent.
 */
import {
  CustomToast,
  HeadUpLoading,
  KitOverlayHost,
  ReasonsModel,
} from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { DeleteInvoiceModel } from "../../../shared/Models/RegisterCashModel";
import { CashLedgerRepository } from "../../book/BryntumScreens/BryntumManager/CashLedgerRepository";
import { DeleteInvoices, VoidInvoices } from "./InvoicePanels";

type Outcome = RequestOutcome<DeleteInvoiceModel>;
/**
 * `ok: true` says only that the request was answered: the body may still hold an `error`, which is
 * how a server's refusal is played here.
 */
const answer = (body: Record<string, unknown>): Outcome => ({
  ok: true,
  value: DeleteInvoiceModel.fromMap(body),
});
/**
 * The request itself failing, as opposed to an answer with an error in it. The cast lets the test
 * give a failure without satisfying its full type.
 */
const refused: Outcome = {
  ok: false,
  failure: { kind: "status", status: 500, message: "down", body: "", readable: false } as never,
};

// The fixed employee id is what the `done_by_id` of each expected body is compared with.
beforeEach(() => {
  vi.spyOn(sessionAccess, "employeeId").mockReturnValue("e-5");
  render(<KitOverlayHost />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives null for a missing panel instead of throwing, so that a test can wait for it to close.
 */
const panel = (name: string) => screen.queryByRole("region", { name });
const save = () => userEvent.click(screen.getByRole("button", { name: "Save" }));
const toastText = async () => (await screen.findByRole("status")).textContent;

describe("the void and delete panels", () => {
  // After the answer come the comment that must still be in the open panel (null when the panel
  // must close), the toast's text and the number of refreshes. A server message closes the panel
  // yet refreshes nothing, so those two are checked apart.
  test.each([
    ["success", answer({}), null, "Voided successfully", 1],
    ["a server message", answer({ error: { Message: "Already voided" } }), null, "Already voided", 0],
    ["an error without a message", answer({ error: {} }), null, "Unable to void the invoice", 0],
    ["an error status keeps the panel and its comment", refused, "Late", "Unable to void the invoice", 0],
  ])("a void answered with %s", async (_case, outcome, kept, shown, refreshes) => {
    const sent = vi.spyOn(CashLedgerRepository, "voidInvoices").mockResolvedValue(outcome);
    const onDone = vi.fn();
    act(() => VoidInvoices.show("inv-7", onDone));
    await userEvent.type(await screen.findByRole("textbox"), "Late");
    await save();
    expect(await toastText()).toContain(shown);
    // Just the id and the body are compared; further arguments of the call are dropped.
    expect(sent.mock.calls.map(([id, body]) => [id, body.toMap()])).toEqual([
      ["inv-7", { done_by_id: "e-5", comment: "Late" }],
    ]);
    expect(onDone).toHaveBeenCalledTimes(refreshes);
    if (kept === null) await vi.waitFor(() => expect(panel("Void invoice")).toBeNull());
    else expect(screen.getByRole("textbox")).toHaveProperty("value", kept);
  });

  test("a void with no comment sends an empty one; a double tap sends once", async () => {
    const sent = vi.spyOn(CashLedgerRepository, "voidInvoices").mockResolvedValue(answer({}));
    act(() => VoidInvoices.show("inv-8", () => undefined));
    const button = await screen.findByRole("button", { name: "Save" });
    await userEvent.dblClick(button);
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(sent.mock.calls[0]![1].toMap()).toEqual({ done_by_id: "e-5", comment: "" });
  });

  // The order matters: the panel presets the first reason, so a delete where nothing is chosen
  // sends 4 and not 9.
  const reasons = ReasonsModel.fromMap({
    Reasons: [
      { Id: 4, Name: "Duplicate" },
      { Id: 9, Name: "Wrong guest" },
    ],
  });
  // Choosing another reason is driven in the browser flow.
  test.each([
    ["the first reason, preset, and a comment of blanks", reasons, "   ", 4],
    ["no reasons at all", null, "Typo", 0],
  ])("a delete with %s", async (_case, configured, comment, reasonId) => {
    // Set before `show`, because the panel reads the reasons once, when it is first drawn.
    AppSettings.getSharedInstance().deletionReasons = configured;
    const sent = vi.spyOn(CashLedgerRepository, "deleteInvoices").mockResolvedValue(answer({}));
    act(() => DeleteInvoices.show("inv-9", () => undefined));
    await userEvent.type(await screen.findByRole("textbox"), comment);
    await save();
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // A delete names its comment `comments` where a void uses `comment`. The three blanks go out
    // untrimmed, and with no reasons the null choice is sent as 0.
    expect(sent.mock.calls[0]![1].toMap()).toEqual({
      done_by_id: "e-5",
      comments: comment,
      reason_id: reasonId,
    });
  });

  test("the delete panel asks why above its reasons", async () => {
    act(() => DeleteInvoices.show("inv-9", () => undefined));
    const region = await screen.findByRole("region", { name: "Delete invoice" });
    expect(region.textContent).toContain("Why is this service being deleted?");
  });

  // The empty comment is caught before `send` runs, so the toast is the panel's own and the
  // repository is not reached.
  test("a delete without a comment sends nothing", async () => {
    const sent = vi.spyOn(CashLedgerRepository, "deleteInvoices").mockResolvedValue(answer({}));
    act(() => DeleteInvoices.show("inv-9", () => undefined));
    await screen.findByRole("textbox");
    await save();
    expect(await toastText()).toContain("Please fill in all mandatory fields.");
    expect(sent).not.toHaveBeenCalled();
  });

  test.each([
    ["void", () => VoidInvoices, "voidInvoices", "Late"],
    ["delete", () => DeleteInvoices, "deleteInvoices", "Typo"],
  ] as const)(
    "a %s taken after its sign-in ended says nothing and refreshes nothing under the next session",
    async (_case, panelOf, request, comment) => {
      // The employee signs out (or the session leaves its center) while the request is on its way.
      vi.spyOn(CashLedgerRepository, request).mockImplementation(() => {
        // Runs after `send` has noted the sign-in and before it sees the answer, so the later
        // comparison finds the sign-in ended and skips the toast and the refresh.
        LoginDataManager.endSignIn();
        return Promise.resolve(answer({}));
      });
      const toasts = vi.spyOn(CustomToast, "showMessage");
      const hidden = vi.spyOn(HeadUpLoading, "hide");
      const onDone = vi.fn();
      act(() => panelOf().show("inv-7", onDone));
      await userEvent.type(await screen.findByRole("textbox"), comment);
      await save();
      // The request's own overlay goes first, the panel's last: the outcome is known by then.
      await vi.waitFor(() => expect(hidden).toHaveBeenCalledTimes(2));
      expect([toasts.mock.calls, onDone.mock.calls]).toEqual([[], []]);
    },
  );
});
