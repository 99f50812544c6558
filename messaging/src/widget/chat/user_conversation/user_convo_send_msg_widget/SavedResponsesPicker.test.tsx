/*
 * Each case opens the picker on a list answered by a mocked endpoint, closes its layer one way,
 * then clicks the same button again during the fade. Responses handed over collect in an array,
 * compared once the button has left the page.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { server } from "../../../../../test/msw/server";
import { logged_user } from "../../../../model/logged_user";
import { SavedResponsesList, showSavedResponses } from "./SavedResponsesPicker";

beforeEach(() => {
  logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001", apiToken: "t" });
  // One row with a total of 1: loadNext finds everything loaded and asks for no page 2.
  server.use(
    http.all("*/v1/mivlo/response_templates", () =>
      HttpResponse.json({
        response_templates: [{ id: 5, name: "Hours", text: "We open at nine" }],
        page_info: { total: 1, page: 1, size: 10 },
      }),
    ),
  );
});

test.each<[string, (use: HTMLElement) => void, string[]]>([
  ["pressed again while the picker fades out", (use) => fireEvent.click(use), ["We open at nine"]],
  ["pressed after Escape", (use) => fireEvent.keyDown(use, { key: "Escape" }), []],
  ["pressed after every layer was closed", () => act(() => ModalStack.closeAll()), []],
])("Use this %s hands no response to the composer", async (_case, closing, expected) => {
  render(<KitOverlayHost />);
  const list = new SavedResponsesList();
  // Must finish before the picker opens: while `first` is null, showSavedResponses shows the
  // create prompt, which has no Hours button.
  await list.loadFirst();
  const used: string[] = [];
  act(() => showSavedResponses({ list, phone: false, onUse: (response) => used.push(response.text ?? "") }));
  const use = await screen.findByRole("button", { name: /Hours$/ });
  use.focus();
  closing(use);
  // The button stays under the pointer while its layer fades out.
  fireEvent.click(use);
  await vi.waitFor(() => expect(screen.queryByRole("button", { name: /Hours$/ })).toBeNull());
  // In the first case two clicks leave one entry, since the first already closed the layer and
  // isOpen() stops the second.
  expect(used).toEqual(expected);
});
