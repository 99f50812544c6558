/*
 * Runs a delete in the profile picture pop-up through a user's clicks, from
 * openProfilePicturePopup to the pop-up leaving the page. The pop-up and its alert appear through
 * the rendered KitOverlayHost, the stubbed platform answers the request, and a subscriber to
 * IMAGE_DELETED stands in for the guest picture that must hear of it.
 */
import {
  KitOverlayHost,
  NotificationCenter,
  NotificationChannels,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { stubPlatform } from "../../../test/platformStub";
import { AppSettings } from "../../platform/AppSettings";
import "../../shell/resetForTests";
import { openProfilePicturePopup } from "./GuestPictureRoutes";

test("the point of sale's pop-up: a delete tells the guest picture, and Close removes the pop-up", async () => {
  vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockResolvedValue(true);
  vi.spyOn(SecurityRoleManager, "getSharedInstance").mockReturnValue({
    canAddGuest: () => true,
    canEditGuestInfo: () => true,
  } as unknown as SecurityRoleManager);
  const seen = stubPlatform(() => ({ status: 200, json: { assets: [] } }));
  const deleted = vi.fn();
  NotificationCenter.instance.subscribe(NotificationChannels.IMAGE_DELETED, deleted, deleted);
  render(<KitOverlayHost />);
  openProfilePicturePopup({
    pictureUrl: "https://img.test/a1.png",
    guestId: "g1",
    assetId: "a1",
    gender: 0,
    isNewGuest: false,
    screenName: "pos",
  });
  const popup = await screen.findByRole("dialog", { name: "Profile picture" });
  await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
  const confirm = await screen.findByRole("alertdialog", { name: "Delete the picture?" });
  // The pop-up behind the alert has a Delete button too, so the search is kept inside the alert.
  await userEvent.click(within(confirm).getByRole("button", { name: "Delete" }));
  await vi.waitFor(() => expect(deleted).toHaveBeenCalledOnce());
  expect(seen.map((r) => r.key)).toEqual(["DELETE v1/assets/a1"]);
  await userEvent.click(screen.getByRole("button", { name: "Close" }));
  // Close starts a 400 ms delay before the pop-up is removed, so its absence is waited for.
  await vi.waitFor(() => expect(popup).not.toBeInTheDocument(), { timeout: 2000 });
  NotificationCenter.instance.unsubscribe(deleted);
});
