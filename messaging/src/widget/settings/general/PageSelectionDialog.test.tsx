/*
 * Drives the page dialogs through the real settings form: a list of pages is added to a provider
 * stream, the form's listener opens the dialog, and the tests act on it as a user would.
 * `openWith` does this for each test and returns queries bound to that dialog. The form must be on
 * screen first, since its mount sets up the listeners. The cases cover choosing from the list, an
 * empty list and the preset first page.
 */
import "../../../resetForTests";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { KitOverlayHost } from "@halvex/models_repository_component";
import { server } from "../../../../test/msw/server";
import { logged_user } from "../../../model/logged_user";
import type { SocialPage } from "../../../model/social_page_model";
import { Providers } from "../../../provider/Providers";
import { SizeConfig } from "../../../util/SizeConfig";
import { OverlayHost } from "../../common/OverlayHost";
import { GeneralSettingsWidget } from "./GeneralSettingsWidget";

/**
 * The order matters: the first page is the one the form presets as the choice.
 */
const PAGES: SocialPage[] = [
  { id: "p1", name: "Lumen Downtown Spa" },
  { id: "p2", name: "Lumen Riverside" },
];

beforeEach(() => {
  // The center id must match the 2001 in the handler's path below, or the settings request finds
  // no answer.
  logged_user.update({ apiBaseURL: "https://api.example.test", apiToken: "token", centerId: "2001" });
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  server.use(
    http.get("*/v1/mivlo/Centers/2001/settings", () =>
      HttpResponse.json({ settings: { sms_phone_number: "+1555" }, error: null }),
    ),
  );
});

async function openWith(
  stream: "showFaceBookPageSelectionModal" | "showInstagramPageSelectionModal",
  pages: SocialPage[],
) {
  render(
    <>
      <GeneralSettingsWidget />
      <OverlayHost />
      <KitOverlayHost />
    </>,
  );
  // The skeleton shows until the settings are read, so finding the form proves that the mount
  // effect has run and the stream has its listener.
  await screen.findByRole("form", { name: "General settings" });
  // The event comes from outside React, so `act` lets the resulting updates finish before the
  // queries run.
  act(() => Providers.stream(stream).add(pages));
  const title =
    stream === "showInstagramPageSelectionModal" ? "Connect Instagram Page" : "Connect Facebook Page";
  return within(await screen.findByRole("dialog", { name: title }));
}

/**
 * The accessible name begins with "Select Page" even when a page is shown, so the choice is
 * checked through `textContent`. The button is looked up anew on each call.
 */
const field = (dialog: ReturnType<typeof within>) => dialog.getByRole("button", { name: /^Select Page/ });

describe("the page dialogs", () => {
  test.each([
    [
      "the Instagram picker starts on the first page",
      "showInstagramPageSelectionModal",
      "Lumen Downtown Spa",
    ],
    ["the Facebook picker starts without a choice", "showFaceBookPageSelectionModal", "Select Page"],
  ] as const)("%s; its list opens under the field and a row is chosen", async (_name, stream, initial) => {
    const dialog = await openWith(stream, PAGES);
    expect(field(dialog).getAttribute("aria-expanded")).toBe("false");
    expect(field(dialog).textContent).toBe(initial);
    await userEvent.click(field(dialog));
    const list = dialog.getByRole("listbox", { name: "Select Page" });
    expect(
      within(list)
        .getAllByRole("option")
        .map((row) => row.textContent),
    ).toEqual(["Lumen Downtown Spa", "Lumen Riverside"]);
    await userEvent.click(within(list).getByRole("option", { name: "Lumen Riverside" }));
    expect(dialog.queryByRole("listbox")).toBeNull();
    expect(field(dialog).textContent).toBe("Lumen Riverside");
    await userEvent.click(dialog.getByRole("button", { name: "Save" }));
    // The dialog fades out over 100 ms, so its removal is awaited rather than checked at once.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test("an empty list opens only the unseen layer; Save asks for a page above the dialog, Cancel closes it", async () => {
    const dialog = await openWith("showFaceBookPageSelectionModal", []);
    await userEvent.click(field(dialog));
    expect(field(dialog).getAttribute("aria-expanded")).toBe("true");
    expect(dialog.queryByRole("listbox")).toBeNull();
    // A tap anywhere lands on the unseen layer beside the field, which closes the list, not the dialog.
    const layer = field(dialog).parentElement?.querySelector('[aria-hidden="true"]');
    // Found by attribute, because role queries skip elements hidden from assistive technology.
    await userEvent.click(layer as Element);
    expect(field(dialog).getAttribute("aria-expanded")).toBe("false");

    // The empty list left the choice null, so Save opens the error dialog instead of closing.
    await userEvent.click(dialog.getByRole("button", { name: "Save" }));
    const error = within(await screen.findByRole("dialog", { name: "Error" }));
    expect(error.getByText("Please select a page to configure")).toBeTruthy();
    await userEvent.click(error.getByRole("button", { name: "Ok" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Error" })).toBeNull());
    // The page dialog is still there and Save asks again.
    await userEvent.click(dialog.getByRole("button", { name: "Save" }));
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Error" })).getByRole("button", { name: "Ok" }),
    );
    await userEvent.click(dialog.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // No row is clicked here. The field still reads "Select Page", yet the form has already stored
  // "Lumen Downtown Spa" as the choice, so Save finds a page and no error dialog stays open.
  test("a Facebook list takes its first page as the choice, so Save closes the dialog", async () => {
    const dialog = await openWith("showFaceBookPageSelectionModal", PAGES);
    await userEvent.click(dialog.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
