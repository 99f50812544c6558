/*
 * Checks that a search and the arrival of the centers give the same filtered list, whichever comes
 * first. A helper opens the list through the overlay host and holds the server's answer, then each
 * case types and releases in its own order. What is compared is what the employee sees: the drawn
 * rows and the text in the search field.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { centers } from "../../../../test/msw/centers";
import { server } from "../../../../test/msw/server";
import { AppSettings } from "../../../platform/AppSettings";
import "../../../shell/resetForTests";
import { CentersListScreen } from "./CentersListScreen";

const API = "https://api.test";
const organization = {
  Centers: [
    { Id: "1", Name: "Lumen Downtown", Address: "Riverside Road" },
    { Id: "2", Name: "Lumen Riverside", Address: "Main Street" },
    { Id: "3", Name: "Lumen Harbor", Address: "Quay 4" },
  ],
};

beforeEach(() => {
  ChopperNetworkManager.baseUrl = `${API}/`;
  AppSettings.getSharedInstance().authorization = "bearer t";
});

/** Opens the list with the centers' answer held back until `answer()`. */
async function openWithHeldAnswer() {
  // Two promises work in opposite directions: one lets the test release the answer, the other
  // tells the test that the request has arrived.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let asked!: () => void;
  const request = new Promise<void>((resolve) => (asked = resolve));
  server.use(
    centers.list(async () => {
      asked();
      await held;
      return HttpResponse.json(organization);
    }),
  );
  render(<KitOverlayHost />);
  // The popup's promise is voided so that act waits for the drawing and not for the list to be
  // closed, which would never happen here.
  await act(async () => void CentersListScreen.show());
  const list = screen.getByRole("region", { name: "Change center" });
  // Returns only once the request is held, so a case that types first really types before the
  // centers arrive.
  await request;
  return { list, search: within(list).getByLabelText("Search Center"), answer };
}

/** The names of the centers the list shows. */
const rows = (list: HTMLElement) =>
  within(list)
    .queryAllByRole("button", { name: /^Lumen/ })
    .map((row) => row.querySelector("span")?.textContent);

describe("the centers list's search", () => {
  test.each([
    [
      "typed before the centers arrive",
      async (search: HTMLElement, answer: () => void) => {
        fireEvent.change(search, { target: { value: "Dow" } });
        await act(async () => answer());
      },
    ],
    [
      "typed after they arrived, before the list is drawn",
      async (search: HTMLElement, answer: () => void) => {
        await act(async () => {
          answer();
          // The answer is taken, its drawing still waits: the search comes in between.
          await vi.waitFor(() => expect(AppSettings.getSharedInstance().centers).not.toBeNull());
          fireEvent.change(search, { target: { value: "Dow" } });
        });
      },
    ],
  ])("%s filters the centers that arrived", async (_name, typeAndAnswer) => {
    const { list, search, answer } = await openWithHeldAnswer();
    await typeAndAnswer(search, answer);
    // "Dow" has three characters, the shortest length that filters, and matches one of the three
    // names. A search lost on arrival would show all three rows.
    await waitFor(() => expect(rows(list)).toEqual(["Lumen Downtown"]));
    // The arriving centers must keep the typed text too, or the field and the rows would disagree.
    expect(search).toHaveProperty("value", "Dow");
  });
});
