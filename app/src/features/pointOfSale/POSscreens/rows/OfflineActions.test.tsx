/*
 * Drives the offline row's menu as a user would: open it, pick an entry, confirm the dialog with
 * OK. The store call is replaced, so each test decides whether the status is taken and when the
 * answer arrives. The tests then read the arguments stored, the closing of the dialog and the
 * message shown. The second group holds the store's answer back to prove that one dialog stores
 * once.
 */
import {
  BraeDecimal,
  ErrorMessageBox,
  KitOverlayHost,
  kitEnglish,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { PosScreenListData } from "../../../sale/model/InvoiceSearchModel";
import { storeOfflineStatus } from "../../state/pos/offlineStatusChanges";
import { OfflineActionsButton } from "./OfflineActions";

// Vitest lifts this above the imports, so the button's module receives the replaced store call.
// The rest of the module stays real, which keeps the OFFLINE_STATUS codes under test.
vi.mock("../../state/pos/offlineStatusChanges", async (actual) => ({
  ...(await actual<object>()),
  storeOfflineStatus: vi.fn(() => Promise.resolve(false)),
}));
const stored = vi.mocked(storeOfflineStatus);

/**
 * The two amounts are equal, so the no-show path passes its fee flag as true.
 */
const row: PosScreenListData = {
  invoiceId: "inv-off-1",
  appointmentGroupId: "ag-off-1",
  amount: BraeDecimal.fromInt(40),
  dueAmount: BraeDecimal.fromInt(40),
};

beforeEach(() => {
  // Clears the recorded calls, since the mock is shared by the whole file and toHaveBeenCalledOnce
  // would count those of earlier tests.
  stored.mockClear();
  // The cancel panel is the control kit's, with the kit's own words.
  vi.spyOn(ModelRepositoryConstants, "translate").mockImplementation(
    (key: string) => kitEnglish[key as keyof typeof kitEnglish] ?? key,
  );
  // The dialogs are opened by calls, not drawn by the button, so their host has to be mounted
  // before a menu entry is picked.
  render(<KitOverlayHost />);
});

describe("the offline row's menu", () => {
  test.each([
    // [menu entry, status stored, whether the store took it, what is said]; neither dialog has a
    // reason to choose here.
    [/^No-show/, -1, true, []],
    [/^No-show/, -1, false, ["Something went wrong"]],
    [/^Cancel/, -2, true, []],
    [/^Cancel/, -2, false, ["Something went wrong"]],
  ])(
    "%s stores status %s with no reason; its panel closes, and one not stored (taken: %s) says so",
    async (entry, status, took, said) => {
      stored.mockResolvedValue(took);
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      // Spying again on a method that is already spied can return the same spy, so messages
      // recorded by an earlier case are dropped here.
      shown.mockClear();
      const user = userEvent.setup();
      render(<OfflineActionsButton row={row} />);
      await user.click(screen.getByRole("button", { name: "More" }));
      await user.click(await screen.findByRole("menuitem", { name: entry }));
      // The element is kept so that the later check follows this very button out of the document.
      const ok = await screen.findByRole("button", { name: "OK" });
      await user.click(ok);
      // The two dialogs report "no reason" differently: the no-show passes null as the reason id,
      // the cancel passes -1. The comment is an empty string in both.
      await waitFor(() =>
        expect(stored).toHaveBeenCalledWith("inv-off-1", status, "", status === -1 ? null : -1),
      );
      await waitFor(() => expect(ok).not.toBeInTheDocument());
      await waitFor(() => expect(shown.mock.calls.map((call) => call[0])).toEqual(said));
    },
  );

  test.each([[/^No-show/], [/^Cancel/]])(
    "%s: a second tap on OK while the first is being stored stores nothing more",
    async (entry) => {
      // A placeholder until the store is called; the promise made then puts its own resolve here,
      // so the test chooses when storing ends.
      let finish = (_stored: boolean) => {};
      stored.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
      const user = userEvent.setup();
      render(<OfflineActionsButton row={row} />);
      await user.click(screen.getByRole("button", { name: "More" }));
      await user.click(await screen.findByRole("menuitem", { name: entry }));
      const ok = await screen.findByRole("button", { name: "OK" });
      await user.click(ok);
      // The store's promise is still pending, so the dialog is still open and its OK takes this
      // tap. For the cancel, the answered flag drops the second answer.
      await user.click(ok);
      expect(stored).toHaveBeenCalledOnce();
      finish(true);
      await waitFor(() => expect(ok).not.toBeInTheDocument());
      // Counted again after the dialog has closed, because a second store that merely waited for
      // the first would show up only now.
      expect(stored).toHaveBeenCalledOnce();
    },
  );
});
