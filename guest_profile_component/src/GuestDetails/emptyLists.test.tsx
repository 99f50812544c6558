/*
 * Renders four screens with nothing to list and checks that each shows the same picture above its
 * own text. The setup makes translate echo its key and has the mock server answer with empty
 * lists. Each table row then only opens its screen, while the shared test body waits for the text
 * and inspects the image beside it.
 */
import { ImageAsset, KitOverlayHost } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen } from "@testing-library/react";
import { HttpResponse } from "msw";
import { beforeEach, expect, test } from "vitest";
import { guestNotes } from "../../test/msw/guestNotes";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import { AddNotesScreen } from "./Issues/AddNotesScreen";
import GuestDetailsIssuesScreen from "./Issues/GuestDetailsIssuesScreen";
import GuestDetailsNotesScreen from "./Notes/GuestDetailsNotesScreen";
import GuestDetailsNotificationsScreen from "./Notifications/GuestDetailsNotificationsScreen";

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // Echoing the key in angle brackets lets the rows match <noIssuesText> whatever the English
  // wording is.
  g.translate = (key) => `<${key}>`;
  // These are successful answers with empty lists, not errors, so the screens reach their empty
  // state rather than a failed one.
  server.use(
    guestNotes.list(() => HttpResponse.json({ notes: [], page_details: { total: 0 } })),
    guestNotes.issues(() => HttpResponse.json({ Issues: [], Notifications: [] })),
    guestNotes.issue(() => HttpResponse.json({ issue: { notes: { data: [] } } })),
  );
});

/**
 * Renders the asset by its name to get the expected src, so the test needs no bundled URL written
 * out.
 */
const emptyPicture = () => render(<ImageAsset name="assets/images/empty_guest_list.png" />).container;

// Every empty list of these tabs shows the empty-list picture, 100 wide, above its text.
test.each<[string, () => void, RegExp]>([
  ["the notes tab", () => render(<GuestDetailsNotesScreen guestId="7001" />), /<emptyGuestDetailsMessage>/],
  ["the issues tab", () => render(<GuestDetailsIssuesScreen guestId="7001" />), /<noIssuesText>/],
  [
    "the notifications tab",
    () => render(<GuestDetailsNotificationsScreen guestId="7001" />),
    /<emptyGuestDetailsMessage>/,
  ],
  [
    "an issue's notes panel",
    () => {
      // The panel is opened by a static call, not rendered by the test, so the host that draws it
      // has to be mounted first.
      render(<KitOverlayHost />);
      act(() => AddNotesScreen.show(5, "Late refund"));
    },
    /<noNotesText>/,
  ],
])("%s, empty, shows the picture above its text", async (_, show, text) => {
  show();
  const message = await screen.findByText(text);
  const picture = message.parentElement?.querySelector("img");
  const expected = emptyPicture().querySelector("img")!.getAttribute("src");
  expect(picture?.getAttribute("src")).toBe(expected);
  expect(picture?.getAttribute("width")).toBe("100");
  // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the text comes after
  // the picture, so a picture below the text gives 0 and fails.
  expect(picture!.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});
