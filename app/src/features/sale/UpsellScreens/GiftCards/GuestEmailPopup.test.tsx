import { Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ChopperNetworkManager } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppLocalizations, translate } from "../../../../platform/localization/AppLocalizations";
import { GiftcardManager } from "../../state/GiftcardManager";
import { SaleStore } from "../../state/SaleStore";
import { GuestEmailPopup } from "./GuestEmailPopup";

beforeEach(() => {
  render(<KitOverlayHost />);
});
afterEach(() => {
  vi.unstubAllGlobals();
  AppLocalizations.resetForTests();
});

async function saveAddress() {
  SaleStore.shared.saleHeld({
    invoice: Invoice.fromMap({ Id: "inv1", Guest: { Id: "g7", FirstName: "Ana" } }),
  });
  GiftcardManager.getSharedInstance().set({ sendByEmail: false });
  const onSaved = vi.fn();
  act(() => GuestEmailPopup.show(onSaved));
  const user = userEvent.setup();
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
      await AppLocalizations.load("de-DE");
      ChopperNetworkManager.baseUrl = "https://api.test/";
      vi.stubGlobal("fetch", vi.fn(answer));
      const onSaved = await saveAddress();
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
