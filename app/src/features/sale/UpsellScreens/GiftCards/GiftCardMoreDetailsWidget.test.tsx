/*
 * Renders the details widget for a fixed buyer and drives it as a user would, checking that guest
 * e-mails follow the masking role and that a confirmed reset clears both the field and the sale
 * state. The second guest arrives through the notification the widget subscribes to, so no guest
 * search has to run. Updates from that notification land outside a user event, which is why the
 * checks after it wait.
 */
import {
  Guest,
  KitOverlayHost,
  NotificationCenter,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { GiftcardManager } from "../../state/GiftcardManager";
import { UpsellManager } from "../../state/UpsellManager";
import { GiftCardMoreDetailsWidget } from "./GiftCardMoreDetailsWidget";

const buyer = Guest.fromMap({ Id: "g-1", FirstName: "Ann", LastName: "Lee", Email: "ann.lee@x.test" });
const friend = Guest.fromMap({ Id: "g-2", FirstName: "Bo", LastName: "Park", Email: "bo.park@x.test" });

let masksContacts = false;
beforeEach(() => {
  masksContacts = false;
  render(<KitOverlayHost />);
  vi.spyOn(UpsellManager.getSharedInstance(), "getGiftCardTypes").mockResolvedValue(null);
  // The stub reads the variable at each call, so a case can switch masking on after this setup, as
  // long as it does so before rendering.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canMaskGuestInfo").mockImplementation(
    () => masksContacts,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  GiftcardManager.resetForTests();
});

describe("the buyer's e-mail on the gift card's details", () => {
  // In the masked rows six x's stand in for the first three characters: "ann" goes from ann.lee
  // and "bo." from bo.park, dot included.
  test.each([
    [false, "ann.lee@x.test", "bo.park@x.test"],
    [true, "xxxxxx.lee@x.test", "xxxxxxpark@x.test"],
  ])(
    "contacts masked for the role %s: the e-card and the copy name %s, the recipient's e-card %s",
    async (masked, shown, recipient) => {
      masksContacts = masked;
      render(<GiftCardMoreDetailsWidget guest={buyer} />);
      const row = (name: RegExp) => screen.getByRole("checkbox", { name }).closest("label")?.textContent;
      expect(row(new RegExp(`^${translate("eCardTitle")}`))).toContain(shown);
      await userEvent.click(screen.getByRole("radio", { name: translate("othersTxt") }));
      expect(row(/^Copy to Ann/)).toContain(`(${shown})`);
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", friend);
      await waitFor(() => expect(row(new RegExp(`^${translate("eCardTitle")}`))).toContain(recipient));
      const text = document.body.textContent ?? "";
      expect([text.includes("ann.lee@x.test"), text.includes("bo.park@x.test")]).toEqual([!masked, !masked]);
    },
  );
});

describe("the reset of the recipient's details", () => {
  // The field shows nobody after the reset: the card must not still go to the guest it named.
  test("empties the recipient field and forgets the recipient the sale held", async () => {
    render(<GiftCardMoreDetailsWidget guest={buyer} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("radio", { name: translate("othersTxt") }));
    NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", friend);
    const field = screen.getByRole("searchbox");
    await waitFor(() => expect(field).toHaveValue("Bo"));
    // Identity, not equality: the sale holds the very guest object that was posted.
    expect(GiftcardManager.getSharedInstance().getSnapshot().recipient).toBe(friend);

    await user.click(screen.getByRole("button", { name: translate("resetTitle") }));
    const alert = await screen.findByRole("alertdialog");
    // The widget's own reset button carries the same label, so the lookup is limited to the alert.
    await user.click(within(alert).getByRole("button", { name: translate("resetTitle") }));

    await waitFor(() => expect(field).toHaveValue(""));
    // The reset drops the recipient but keeps the choice of another guest, option 2.
    expect(GiftcardManager.getSharedInstance().getSnapshot()).toMatchObject({
      recipient: null,
      recipientOption: 2,
    });
  });
});
