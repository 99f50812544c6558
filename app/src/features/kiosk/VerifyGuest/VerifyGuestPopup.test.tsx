/*
 * Drives the guest verification popup by clicking its radios and buttons inside a mounted overlay
 * host, and checks what its two callbacks receive. `open` puts the code mode in the shared
 * settings, mounts the host, shows the popup and returns the arrays the callbacks fill. Contact
 * masking is forced on for each test, so checking the sent value also shows that the full contact
 * is handed over, not the masked text on screen.
 */
import { currentSession, Guest, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { AppointmentSettings } from "../../../shared/Models/AppointmentSettingsResponse";
import { VerifyGuestPopupPresenter } from "./VerifyGuestPopup";

const PHONE = "5550100200";
const EMAIL = "ann.lee@example.com";
const guestWith = (phone: boolean, email: boolean) =>
  Guest.fromMap({
    Id: "g-ann",
    Email: email ? EMAIL : null,
    MobilePhoneModel: phone ? { DisplayNumber: PHONE } : null,
  });

// The `void` matters: Vitest takes a function returned from `beforeEach` as a cleanup, and a mock
// is itself a function.
beforeEach(() => void vi.spyOn(currentSession, "masksGuestContacts").mockReturnValue(true));
afterEach(() => vi.restoreAllMocks());

function open(mode: number | null, guest: Guest) {
  // Set before the popup is shown, because the component reads the mode once, on its first render.
  AppSettings.getSharedInstance().appointmentSettings = AppointmentSettings.fromMap({
    queue_settings: { kiosk_self_checkout_otp_mode_cc_onfile: mode },
  });
  // The callbacks push into these arrays after `open` has returned, so tests read them once their
  // clicks are done.
  const sent: [string, boolean][] = [];
  const closed: string[] = [];
  render(<KitOverlayHost />);
  act(() =>
    VerifyGuestPopupPresenter.showPopUp(
      guest,
      () => closed.push("closed"),
      (destination, toPhone) => sent.push([destination, toPhone]),
    ),
  );
  return { sent, closed };
}

const radios = () => screen.queryAllByRole("radio") as HTMLInputElement[];
const send = () => screen.queryByRole("button", { name: translate("sendText") });

describe("VerifyGuestPopup", () => {
  // Columns after the name: mode, has phone, has e-mail, header key, sub-text key, row count,
  // expected send. Mode 7 is read as 0, so the e-mail row stays hidden although the guest has an
  // address, and Send yields [PHONE, true].
  test.each([
    ["mode 2 with both", 2, true, true, "verifyGuest", "chooseEmailOrPhoneText", 2, [PHONE, true]],
    ["mode 2 with an e-mail only", 2, false, true, "readyToSend", "messageWillBeSentTo", 1, [EMAIL, false]],
    ["mode 1 with both", 1, true, true, "readyToSend", "messageWillBeSentTo", 1, [EMAIL, false]],
    [
      "mode 0 with an e-mail only",
      0,
      false,
      true,
      "noPhoneDetailsForVerification",
      "messageCannotBeSent",
      0,
      null,
    ],
    ["mode 2 with neither", 2, false, false, "noGuestDetailsForVerification", "messageCannotBeSent", 0, null],
    ["an unknown mode, read as 0", 7, true, true, "readyToSend", "messageWillBeSentTo", 1, [PHONE, true]],
  ] as const)("%s", async (_name, mode, phone, email, header, subText, rows, expected) => {
    const { sent } = open(mode, guestWith(phone, email));
    // Queried by role because the same text also stands in the fieldset's legend.
    expect(await screen.findByRole("heading", { name: translate(header) })).toBeTruthy();
    expect(screen.getByText(translate(subText))).toBeTruthy();
    expect(radios()).toHaveLength(rows);
    // The rows show the contacts masked; the first row is chosen.
    expect(document.body.textContent).not.toContain(PHONE);
    expect(document.body.textContent).not.toContain(EMAIL);
    if (rows > 0) expect(radios()[0]!.checked).toBe(true);
    // Without a row there is no Send button to click, so the case ends here.
    if (expected === null) return expect(send()).toBeNull();
    await userEvent.click(send()!);
    expect(sent).toEqual([expected]);
  });

  test("the e-mail row chosen in mode 2 sends the full address", async () => {
    const { sent } = open(2, guestWith(true, true));
    // Index 1 is the e-mail, since the phone row is rendered first.
    await userEvent.click((await screen.findAllByRole("radio"))[1]!);
    await userEvent.click(send()!);
    expect(sent).toEqual([[EMAIL, false]]);
  });

  test("the close icon only closes", async () => {
    const popup = open(2, guestWith(true, true));
    await userEvent.click(await screen.findByRole("button", { name: translate("closeTitle") }));
    expect(popup).toEqual({ sent: [], closed: ["closed"] });
    await waitFor(() => expect(screen.queryByRole("heading", { name: translate("verifyGuest") })).toBeNull());
  });
});
