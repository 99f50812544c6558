/*
 * Checks the badge at both moments it can change: at the first draw, from the count already in the
 * shared settings, and later, when the count changes and the notice is posted. A count of 0 must
 * give no badge element at all, not a badge reading "0".
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { AppSettings } from "../../../../platform/AppSettings";
import { MivloButton } from "./MivloButton";

test.each([
  [0, null],
  [7, "7"],
  [120, "120"],
])("an unread count of %d shows the badge %j, and the row follows a later count", async (count, badge) => {
  // Set before rendering, because the button reads the count once as it mounts.
  AppSettings.getSharedInstance().convoraUnreadCount = count;
  render(<MivloButton />);
  expect(screen.getByText("Connect")).toBeTruthy();
  expect(screen.queryByLabelText(/unread/)?.textContent ?? null).toBe(badge);
  // Changing the setting redraws nothing by itself; the notice posted below makes the button read
  // it again.
  AppSettings.getSharedInstance().convoraUnreadCount = 3;
  await act(async () => {
    NotificationCenter.instance.post("UPDATED_CONNECT_COLLABORATE_COUNT");
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  });
  await screen.findByLabelText("3 unread");
});
