import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ContextMenu, presentMenu } from "./QueueContextMenus";

// jsdom lays nothing out: the screen's height and the list's are given here.
const screenHeight = 768;
const listHeight = 200;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(screenHeight);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(listHeight);
  render(<KitOverlayHost />);
});
afterEach(() => vi.restoreAllMocks());

test.each([
  { asked: 100, shown: "100px" },
  { asked: 560, shown: "560px" },
  // Past the screen's bottom: lifted so the whole list stays on it, 8 above the edge.
  { asked: 700, shown: `${screenHeight - listHeight - 8}px` },
])("a menu asked at $asked is drawn at $shown", async ({ asked, shown }) => {
  act(() =>
    presentMenu(
      <ContextMenu
        top={asked}
        left={10}
        name="More"
        entries={[{ code: 1, text: "Cancel" }]}
        onPick={() => {}}
      />,
    ),
  );
  const menu = await screen.findByRole("menu", { name: "More" });
  expect(menu.style.top).toBe(shown);
  // The menu's layer is a dialog named as the menu.
  expect(screen.getByRole("dialog", { name: "More" })).toContainElement(menu);
});
