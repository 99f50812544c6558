/*
 * Renders the edit card with the guest save mocked and the server check stubbed, then presses Save
 * and follows the duplicate question, the outcome of the save and the country sent with the check.
 * Each test sets `answer` before the press, since the stub reads it when the card asks. Dialogs
 * are looked up on the modal stack, because the card is rendered without the host that would draw
 * them.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ModalStack } from "@halvex/models_repository_component";
import { shared_component_data } from "../../../../common/shared_component_data";
import { Countries } from "../../../../model/Countries";
import { ErrorGuest, Guest } from "../../../../model/guest";
import { logged_user } from "../../../../model/logged_user";
import { CheckValidationsResponse } from "../../../../model/registration";
import { saveGuestFields, type GuestSave } from "../../../../service/guest_service";
import { UserRegistration } from "../../../../service/UserRegistration";
import { appContext } from "../../../common/OverlayHost";
import { EditGuestProfileCardWidget } from "./EditGuestProfileCardWidget";

vi.mock("../../../../service/guest_service", async (original) => ({
  ...(await original<object>()),
  saveGuestFields: vi.fn(),
}));
const save = vi.mocked(saveGuestFields);

const guest = () =>
  Guest.fromMap({
    id: "g-1",
    personal_info: {
      first_name: "Olivia",
      last_name: "Chen",
      email: "olivia@example.com",
      mobile_phone: { country_code: 1, number: "555-123-4567" },
    },
  });

let answer: { EmailValid: boolean; MobileValid: boolean };

beforeEach(() => {
  // Without an app context the duplicate question answers null at once and never opens.
  appContext.hostMounted(true);
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, edit_email_guest: true, edit_mobile_guest: true },
  });
  answer = { EmailValid: true, MobileValid: true };
  vi.spyOn(UserRegistration, "checkPhoneEmail").mockImplementation(async () =>
    CheckValidationsResponse.fromMap({ ...answer, Error: null }),
  );
  vi.spyOn(UserRegistration, "getOrganizationSettings").mockResolvedValue(null as never);
  // Clears the counted calls and the last outcome, so a test that reaches the save sets its own.
  save.mockReset();
});

function card(phone = false) {
  const onClose = vi.fn();
  render(<EditGuestProfileCardWidget guest={guest()} countries={[]} onClose={onClose} phone={phone} />);
  return onClose;
}

/**
 * The form drops the promise of the save, so the async act is what lets the check and its state
 * updates run before the test goes on.
 */
const pressSave = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
const topLayer = () =>
  ModalStack.getSnapshot()
    .filter((layer) => !layer.closing)
    .at(-1);

describe("the edit card's save", () => {
  test.each([
    ["the tablet card goes on with the save", false, 1],
    ["the phone card stops as for No", true, 0],
  ])("a duplicate question closed by its cross: %s, and Save works again", async (_label, phone, saves) => {
    // The number passes, so only the answer to the question decides whether the save is called.
    answer = { EmailValid: false, MobileValid: true };
    save.mockResolvedValue(null);
    card(phone);
    await pressSave();
    const question = topLayer()!;
    expect(question.spec.label).toBe("A guest with this email already exists. Do you want to use it anyway?");
    await act(async () => void ModalStack.close(question.id));
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(saves));
    // The save is over: a second press asks the server again.
    const checks = vi.mocked(UserRegistration.checkPhoneEmail).mock.calls.length;
    // If `saving` were left true, the manager would ignore this press and the count would stay at
    // `checks`.
    await pressSave();
    expect(vi.mocked(UserRegistration.checkPhoneEmail).mock.calls.length).toBe(checks + 1);
  });

  test.each([
    ["a refusal closes the card before its alert", { error: new ErrorGuest({ code: 400, message: "X" }) }, 1],
    ["an answer that cannot be read leaves the card open with its edits", null, 0],
  ])("%s", async (_label, outcome, closes) => {
    save.mockResolvedValue(outcome as GuestSave);
    const onClose = card();
    fireEvent.change(screen.getAllByRole("textbox")[0]!, { target: { value: "Liv" } });
    await pressSave();
    await vi.waitFor(() => expect(topLayer()?.spec.label).toBe("Alert !!!"));
    expect(onClose).toHaveBeenCalledTimes(closes);
    // The mocked onClose unmounts nothing, so the field can still be read after a refusal too.
    expect((screen.getAllByRole("textbox")[0] as HTMLInputElement).value).toBe("Liv");
    // The layer's content is not in the page yet; rendering it here makes the alert's text
    // readable.
    render(<>{topLayer()!.spec.content}</>);
    const alert = screen.getAllByText(/Guest details couldnot be updated/).at(-1)!;
    expect(alert.textContent!.includes("•  X")).toBe(outcome !== null);
  });
});

test("a number without a country opens on the center's country, and is checked with it", async () => {
  logged_user.update({ centerCountryCode: "GB" });
  // The refused number ends the save after the check, so the mocked save needs no outcome here.
  answer = { EmailValid: true, MobileValid: false };
  const countries = [
    Countries.fromMap({ id: 1, country_code: "US", phone_code: "1" }),
    Countries.fromMap({ id: 44, country_code: "GB", phone_code: "44" }),
  ];
  // No country code is stored, so the manager starts with null and takes id 44 by matching "GB" in
  // the list.
  const bare = Guest.fromMap({
    id: "g-5",
    personal_info: { first_name: "Ann", last_name: "Lee", mobile_phone: { number: "7700900123" } },
  });
  render(<EditGuestProfileCardWidget guest={bare} countries={countries} onClose={vi.fn()} />);
  expect(screen.getByRole("button", { name: /^Country: .* \+44$/ })).toBeTruthy();
  await pressSave();
  const check = vi.mocked(UserRegistration.checkPhoneEmail).mock.calls.at(-1)![0];
  expect(check.mobilePhoneModel?.countryId).toBe(44);
});
