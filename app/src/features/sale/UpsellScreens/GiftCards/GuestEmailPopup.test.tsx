/*
 * Drives the guest e-mail popup as a user would, with `fetch` stubbed, and checks what a save
 * shows, stores and leaves alone. The groups cover failed saves, a save whose sign-in ended while
 * it was under way, and the choice of the guest record that gets the address. The popup takes only
 * a callback and reads the sale, the recipient and the sign-in from shared holders, so each test
 * fills `SaleStore` and `GiftcardManager` before it clicks Save. Results are read back from the
 * same holders and from the dialog on screen.
 */
import { Guest, Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ChopperNetworkManager } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppLocalizations, translate } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { GiftcardManager } from "../../state/GiftcardManager";
import { SaleStore } from "../../state/SaleStore";
import { GuestEmailPopup } from "./GuestEmailPopup";

beforeEach(() => {
  // The tests never render the popup themselves: `show` opens it through the overlay, so the host
  // has to be mounted first for the dialog to appear.
  render(<KitOverlayHost />);
});
afterEach(() => {
  // The stubbed `fetch` and the loaded language are global; left in place, the German texts of the
  // failure tests would carry over into later ones.
  vi.unstubAllGlobals();
  AppLocalizations.resetForTests();
});

/**
 * Opens the popup for guest g7, who has no address, and clicks Save. It does not wait for the save
 * to finish, so callers wait for its visible outcome before they check anything else.
 */
async function saveAddress() {
  SaleStore.shared.saleHeld({
    invoice: Invoice.fromMap({ Id: "inv1", Guest: { Id: "g7", FirstName: "Ana" } }),
  });
  // Starts unticked, so a later `true` can only come from a save that went through.
  GiftcardManager.getSharedInstance().set({ sendByEmail: false });
  const onSaved = vi.fn();
  // `act` flushes the popup's render, which the textbox lookup below needs because `getByRole`
  // does not wait.
  act(() => GuestEmailPopup.show(onSaved));
  const user = userEvent.setup();
  // The text has to pass `isEmail`; otherwise the popup stops at its own validation and sends no
  // request.
  await user.type(screen.getByRole("textbox", { name: translate("emailTitle") }), "ana@example.com");
  await user.click(screen.getByRole("button", { name: translate("saveTitle") }));
  return onSaved;
}

describe("a failed save of the guest's e-mail", () => {
  // A failure without a server message shows the app's own text in the user's language, never
  // the network client's English.
  test.each([
    ["a lost connection", () => Promise.reject(new TypeError("Failed to fetch")), null],
    ["a 500 without a message", () => new Response("{}", { status: 500 }), null],
    ["a 500 that is no JSON", () => new Response("<html>", { status: 500 }), null],
    ["a 200 that is no JSON", () => new Response("oops", { status: 200 }), null],
    [
      "a 400 with the server's message",
      () => new Response(JSON.stringify({ error: { Message: "Guest locked" } }), { status: 400 }),
      "Guest locked",
    ],
  ])(
    "%s: its message; the popup stays and the e-card choice is unchanged",
    async (_name, answer, message) => {
      // Loaded before the popup opens, so that the app's fallback text is German and cannot be
      // mistaken for an English one from the network client.
      await AppLocalizations.load("de-DE");
      ChopperNetworkManager.baseUrl = "https://api.test/";
      // Each row holds a function, so its rejection or `Response` comes into being only when the
      // request is made.
      vi.stubGlobal("fetch", vi.fn(answer));
      const onSaved = await saveAddress();
      // A null `message` stands for the app's own text: the first four rows expect the
      // translation, the last one expects "Guest locked".
      expect(await screen.findByRole("status")).toHaveTextContent(
        message ?? translate("somethingWentWrongTitle"),
      );
      expect(
        within(screen.getByRole("dialog")).getByRole("button", { name: translate("saveTitle") }),
      ).toBeEnabled();
      expect(GiftcardManager.getSharedInstance().getSnapshot().sendByEmail).toBe(false);
      expect(onSaved).not.toHaveBeenCalled();
    },
  );
});

describe("a save answered after its sign-in ended (a sign-out, a center change)", () => {
  test.each([
    ["stored", { success: true }, 200],
    ["refused", { error: { Message: "Guest locked" } }, 400],
  ])("%s: the popup closes; nothing is shown, ticked or kept", async (_name, body, status) => {
    ChopperNetworkManager.baseUrl = "https://api.test/";
    vi.stubGlobal(
      "fetch",
      vi.fn(() => {
        // Ends the sign-in after the popup has noted its mark and before the answer arrives, so
        // the mark no longer matches when the save resumes.
        LoginDataManager.endSignIn();
        return new Response(JSON.stringify(body), { status });
      }),
    );
    await saveAddress();
    // Waiting for the dialog to go makes sure the answer has been handled; the checks below would
    // otherwise pass before anything could have happened.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByRole("status")).toBeNull();
    expect(GiftcardManager.getSharedInstance().getSnapshot().sendByEmail).toBe(false);
    // Holds whether the invoice is gone or still there without an address; `?? null` makes both
    // cases equal.
    expect(SaleStore.shared.getSnapshot().invoice?.guest?.email ?? null).toBeNull();
  });
});

describe("whose record the address is saved on", () => {
  // Status 200 alone is not enough: the popup counts a save as taken only when `success` is true.
  const ok = () => new Response(JSON.stringify({ success: true }), { status: 200 });
  // A new guest per row, since a successful save writes the address onto the object itself and
  // would change a shared one.
  const ana = () => Guest.fromMap({ Id: "g7", FirstName: "Ana" });
  // The buyer of a first item has no invoice yet: the sale's guest is the one the invoice is made for.
  test.each([
    ["the sale's guest, before any invoice exists", { guest: ana(), invoice: null }, null, "g7"],
    [
      "the invoice's guest",
      { guest: ana(), invoice: Invoice.fromMap({ Id: "inv1", Guest: { Id: "g7", FirstName: "Ana" } }) },
      null,
      "g7",
    ],
    ["the recipient chosen", { guest: ana(), invoice: null }, { Id: "r3", FirstName: "Rui" }, "r3"],
  ])("%s", async (_name, sale, recipient, guestId) => {
    ChopperNetworkManager.baseUrl = "https://api.test/";
    const fetch = vi.fn(ok);
    vi.stubGlobal("fetch", fetch);
    SaleStore.shared.saleHeld(sale);
    // Null clears the recipient, so the save falls back to the sale's guest. With r3 chosen, the
    // recipient wins over g7.
    const chosen = recipient ? Guest.fromMap(recipient) : null;
    GiftcardManager.getSharedInstance().set({ sendByEmail: false, recipient: chosen });
    const onSaved = vi.fn();
    act(() => GuestEmailPopup.show(onSaved));
    const user = userEvent.setup();
    await user.type(screen.getByRole("textbox", { name: translate("emailTitle") }), "ana@example.com");
    await user.click(screen.getByRole("button", { name: translate("saveTitle") }));
    // The tick is set after the address is kept, so once it is true both the request and the held
    // record can be checked.
    await vi.waitFor(() => expect(GiftcardManager.getSharedInstance().getSnapshot().sendByEmail).toBe(true));
    // `ok` declares no parameters, so the recorded calls need the cast. The client may pass a
    // `Request` or a URL with options; the next line turns either into a `Request`.
    const [url, init] = fetch.mock.calls[0] as unknown as [RequestInfo | URL, RequestInit | undefined];
    const request = url instanceof Request ? url : new Request(url, init);
    expect(new URL(request.url).pathname).toBe(`/v1/guests/${guestId}/contact_details`);
    // The record held in memory carries the address, so the e-card note and the next tick see it.
    const held = chosen ?? SaleStore.shared.getSnapshot().guest;
    expect(held?.email).toBe("ana@example.com");
  });
});
