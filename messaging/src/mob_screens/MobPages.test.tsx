/*
 * Mounts each full-screen phone page between two outside buttons and checks its keyboard
 * behaviour: focus moves in on opening, Tab stays inside in both directions, and closing returns
 * focus to the row that had it. The profile and conversation panes are mocked with two buttons
 * each, while the media page renders its real content from two files. The reset import comes
 * first, so it runs before the other modules load.
 */
import "../resetForTests";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, test, vi } from "vitest";
import { MmsList } from "../model/MmsList";
import { MobMediaPreview } from "../widget/common/mms_files_preview/MobMediaPreview";
import { MobChatPage } from "./MobChatPage";
import { MobUnknownUserPage } from "./MobUnknownUserPage";
import { MobUserProfilePage } from "./MobUserProfilePage";

// The panes stand in as two controls each: the pages' own keys are what is tried here.
vi.mock("../widget/chat/user_profile/user_profile_widget/UserProfileWidget", () => ({
  UserProfileWidget: () => (
    <>
      <button type="button">pane first</button>
      <button type="button">pane last</button>
    </>
  ),
}));
vi.mock("../widget/chat/PanePlaceholders", () => ({
  UserConversationWidget: () => (
    <>
      <button type="button">pane first</button>
      <button type="button">pane last</button>
    </>
  ),
}));

const files = [
  new MmsList({ accessUrl: "https://files.example.test/a.pdf", fileName: "a.pdf", index: 0 }),
  new MmsList({ accessUrl: "https://files.example.test/b.pdf", fileName: "b.pdf", index: 1 }),
];
/**
 * The cast is enough because the mocked conversation pane never reads the request.
 */
const request = { guestId: "g-1" } as unknown as Parameters<typeof MobChatPage>[0]["request"];

describe("the phone's full-screen pages", () => {
  test.each<[string, ReactElement]>([
    ["the conversation page", <MobChatPage key="c" request={request} onClose={() => {}} />],
    ["the guest profile page", <MobUserProfilePage key="p" onClose={() => {}} />],
    ["the link profile page", <MobUnknownUserPage key="u" onClose={() => {}} />],
    ["the media page", <MobMediaPreview key="m" items={files} onClose={() => {}} />],
  ])("%s takes the focus, keeps Tab within it and gives the focus back", async (_name, page) => {
    const user = userEvent.setup();
    // The buttons on both sides give Tab somewhere to escape to if the page fails to hold it.
    const view = (open: boolean) => (
      <>
        <button type="button">inbox row</button>
        {open && page}
        <button type="button">after</button>
      </>
    );
    const { rerender } = render(view(false));
    const row = screen.getByRole("button", { name: "inbox row" });
    row.focus();
    rerender(view(true));
    const dialog = screen.getByRole("dialog");
    expect(dialog.contains(document.activeElement)).toBe(true);
    const stops = within(dialog).getAllByRole("button");
    // Two presses more than there are buttons carry focus past the last one: with two stops, four
    // presses must wrap at least once.
    for (let n = 0; n < stops.length + 2; n++) {
      await user.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    for (let n = 0; n < stops.length + 2; n++) {
      await user.tab({ shift: true });
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    rerender(view(false));
    // `toBe` compares the node itself, so the row must stay mounted throughout.
    expect(document.activeElement).toBe(row);
  });
});
