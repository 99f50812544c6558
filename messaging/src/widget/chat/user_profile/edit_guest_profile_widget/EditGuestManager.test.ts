/*
 * Drives EditGuestManager without rendering a card: requests are mocked, and the dialogs are a
 * port that writes to a log. The save mock applies the manager's change function to a newly built
 * guest. The tests then replay that function on another new guest to see what would be sent.
 * Permissions, the logged-in user and the mocks' answers are shared module state, so the set-up
 * before each test must run first.
 */
import "../../../../resetForTests";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { shared_component_data } from "../../../../common/shared_component_data";
import { Countries } from "../../../../model/Countries";
import { ErrorGuest, Guest } from "../../../../model/guest";
import { logged_user } from "../../../../model/logged_user";
import { CheckValidationsResponse, type CheckValidationsForUser } from "../../../../model/registration";
import { saveGuestFields, type GuestSave } from "../../../../service/guest_service";
import { UserRegistration } from "../../../../service/UserRegistration";
import {
  EditGuestManager,
  resetEditGuestForTests,
  type EditDialogs,
  type EditField,
} from "./EditGuestManager";

// Keeps the rest of the service real and replaces the one call that saves. Vitest hoists this
// above the imports, so the manager gets the mock as well.
vi.mock("../../../../service/guest_service", async (original) => ({
  ...(await original<object>()),
  saveGuestFields: vi.fn(),
}));
const save = vi.mocked(saveGuestFields);

const STORED = {
  id: "g-1",
  personal_info: {
    first_name: "Olivia",
    last_name: "Chen",
    email: "oliviachn@example.com",
    mobile_phone: { country_code: 1, number: "555-123-4567" },
  },
  preferences: { receive_marketing_sms: false },
};
/**
 * Each guest is built from its own clone, so a change to one cannot reach STORED or the next
 * guest.
 */
const guest = () => Guest.fromMap(structuredClone(STORED));
/**
 * Hands over a complete permission map, so a second call takes away what the first one granted;
 * grant() with no keys leaves a user without edit rights.
 */
const grant = (...keys: string[]) =>
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, ...Object.fromEntries(keys.map((k) => [k, true])) },
  });

/**
 * Collects the validation requests in order, so an empty list proves that none was sent.
 */
let checks: CheckValidationsForUser[];
let answer: { EmailValid: boolean; MobileValid: boolean };
/**
 * The argument is the reply to the duplicate e-mail question: true for Yes, false for No, null for
 * closed without an answer.
 */
function dialogs(duplicate: boolean | null = true) {
  const log: string[] = [];
  let open = 0;
  // showLoader raises the counter and returns the function that lowers it. A count of 0 at the end
  // means that every loader opened was also closed.
  const port: EditDialogs = {
    askDuplicateEmail: async () => (log.push("duplicate?"), duplicate),
    showLoader: () => (open++, () => open--),
    showError: (message) => void log.push(`error: ${message}`),
    saved: () => void log.push("saved"),
  };
  // open is a function because a plain number would be copied here and stay at 0.
  return { port, log, open: () => open };
}

beforeEach(() => {
  // Clears the manager's module state first, so nothing kept from one test reaches the next.
  resetEditGuestForTests();
  checks = [];
  answer = { EmailValid: true, MobileValid: true };
  // answer is read when the check is made, so a test may replace it after this set-up.
  vi.spyOn(UserRegistration, "checkPhoneEmail").mockImplementation(async (check) => {
    checks.push(check);
    return CheckValidationsResponse.fromMap({ ...answer, Error: null });
  });
  // The e-mail is the one field required here, and a card learns of it through loadSettings.
  vi.spyOn(UserRegistration, "getOrganizationSettings").mockResolvedValue({
    requiredFields: ["email"],
  } as never);
  save.mockReset();
  // Runs the change on a guest as read fresh and returns that guest, so a card that writes too
  // much shows it in the result.
  save.mockImplementation(async (_id, change) => {
    const fresh = guest();
    change(fresh);
    return { guest: fresh };
  });
  // The default user may edit both contact fields; tests about other users call grant again.
  grant("edit_email_guest", "edit_mobile_guest");
});
// Restores the real clock even when the fake-timer test fails halfway.
afterEach(() => vi.useRealTimers());

/** The guest as the save sends it after `change`. */
async function sent(): Promise<Record<string, unknown>> {
  // The second argument of the last save is the change function. Applying it to a new guest shows
  // what it writes, apart from the guest used inside the mock.
  const change = save.mock.calls.at(-1)![1];
  const fresh = guest();
  change(fresh);
  return fresh.toJson() as Record<string, unknown>;
}

describe("what the card shows and lets change", () => {
  // The masked number keeps its last four digits. A masking user and one without edit rights are
  // both barred from editing, but the latter sees the plain values.
  test.each([
    ["a masking user", ["guest_mask_contact_info"], "xxxxxachn@example.com", "xxx-xxx-4567", false],
    ["an editor", ["edit_email_guest", "edit_mobile_guest"], "oliviachn@example.com", "555-123-4567", true],
    ["a user without edit rights", [], "oliviachn@example.com", "555-123-4567", false],
  ])("%s", (_label, rights, email, number, editable) => {
    grant(...rights);
    const card = new EditGuestManager(guest(), dialogs().port);
    expect(card.getSnapshot()).toMatchObject({ email, number });
    // An edit to a locked field is dropped without an error, while the first name is taken in all
    // three cases.
    card.edit("email", "new@example.com");
    card.edit("number", "2125550100");
    card.edit("firstName", "Liv");
    expect(card.getSnapshot()).toMatchObject({
      firstName: "Liv",
      email: editable ? "new@example.com" : email,
      number: editable ? "2125550100" : number,
    });
  });
});

describe("the number's country at opening", () => {
  const LIST = [
    Countries.fromMap({ id: 1, country_code: "US", phone_code: "1" }),
    Countries.fromMap({ id: 44, country_code: "GB", phone_code: "44" }),
  ];
  // With undefined the mobile_phone key is left out altogether, which is a different case from a
  // phone that has no country.
  const withPhone = (phone: Record<string, unknown> | undefined) =>
    Guest.fromMap({
      id: "g-3",
      personal_info: { first_name: "Ann", last_name: "Lee", ...(phone && { mobile_phone: phone }) },
    });

  // The guest's own country wins over the center's: id 1 stays although the center is in GB. The
  // center's code is looked up in the list, so FR, which is not there, gives null.
  test.each([
    ["a number without a country starts on the center's", { number: "7700900123" }, "GB", 44],
    ["a guest without a mobile phone starts on the center's", undefined, "GB", 44],
    ["the guest's own country is kept", { country_code: 1, number: "5551234567" }, "GB", 1],
    ["a center country the list lacks leaves none", { number: "7700900123" }, "FR", null],
  ])("%s", (_label, phone, center, countryId) => {
    logged_user.update({ centerCountryCode: center });
    const card = new EditGuestManager(withPhone(phone), dialogs().port);
    // An empty list, as before the countries have loaded, must not settle the choice: the call
    // with the real list still has to find the center's country.
    card.startCountry([]);
    card.startCountry(LIST);
    expect(card.getSnapshot().countryId).toBe(countryId);
  });

  test("a number saved from a guest without a country carries the center's", async () => {
    logged_user.update({ centerCountryCode: "GB" });
    // Builds a new guest on each call, for the card, for the save and for the replay below.
    const bare = () => withPhone({ number: "7700900123" });
    save.mockImplementation(async (_id, change) => {
      const fresh = bare();
      change(fresh);
      return { guest: fresh };
    });
    const card = new EditGuestManager(bare(), dialogs().port);
    card.startCountry(LIST);
    await card.save();
    // The country filled in at opening must reach the validation as well as the save: here GB, id
    // 44.
    expect(checks[0]!.mobilePhoneModel?.countryId).toBe(44);
    const fresh = bare();
    save.mock.calls.at(-1)![1](fresh);
    expect(fresh.toJson()).toMatchObject({
      personal_info: { mobile_phone: { country_code: 44, number: "7700900123" } },
    });
  });

  test("a country picked before the list arrives is not replaced", () => {
    logged_user.update({ centerCountryCode: "GB" });
    const card = new EditGuestManager(withPhone({ number: "7700900123" }), dialogs().port);
    // A pick made early counts as the user's choice, so startCountry must leave it even though the
    // center's GB would match.
    card.pickCountry(1);
    card.startCountry(LIST);
    expect(card.getSnapshot().countryId).toBe(1);
  });
});

describe("save", () => {
  test.each([
    ["an empty first name", "firstName", "", { firstName: "newguest_Required" }],
    ["a malformed e-mail", "email", "a@b", { email: "newguest_invali_format" }],
    ["an empty e-mail the organization requires", "email", "", { email: "newguest_Required" }],
  ] as const)("stops before any request on %s", async (_label, field, value, errors) => {
    const card = new EditGuestManager(guest(), dialogs().port);
    // Brings in the organization's required fields, which the case of the empty e-mail depends on.
    await card.loadSettings();
    card.edit(field, value);
    await card.save();
    expect(card.getSnapshot().errors).toEqual(errors);
    // Neither the validation request nor the save may go out when the card's own checks fail.
    expect(checks).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  test("sends the names, e-mail and mobile only, over the guest read fresh; a cleared number is null", async () => {
    const box = dialogs();
    const card = new EditGuestManager(guest(), box.port);
    card.edit("lastName", "Chen-Ng");
    // Clearing the field must send null and not an empty string; the country stays beside it.
    card.edit("number", "");
    await card.save();
    expect(save.mock.calls[0]![0]).toBe("g-1");
    // The preferences were never edited and must come through just as the fresh guest has them.
    expect(await sent()).toMatchObject({
      personal_info: { last_name: "Chen-Ng", mobile_phone: { country_code: 1, number: null } },
      preferences: { receive_marketing_sms: false },
    });
    expect(box.log).toEqual(["saved"]);
    expect(card.getSnapshot()).toMatchObject({ closed: true, saving: false });
    expect(box.open()).toBe(0);
  });

  test.each([
    ["without a mobile phone", { first_name: "Olivia", last_name: "Chen", email: "o@example.com" }],
    ["without personal data", undefined],
  ])("a guest %s saves the typed names and number", async (_label, personal) => {
    // Copies the personal data on each call, so a change to one guest does not show up in the
    // next. With undefined the whole personal_info key is missing, and the save has to create it.
    const bare = () => Guest.fromMap({ id: "g-2", ...(personal ? { personal_info: { ...personal } } : {}) });
    save.mockImplementation(async (_id, change) => {
      const fresh = bare();
      change(fresh);
      return { guest: fresh };
    });
    const card = new EditGuestManager(bare(), dialogs().port);
    card.edit("firstName", "Liv");
    card.edit("lastName", "Chen");
    card.edit("number", "2125550100");
    card.pickCountry(225);
    await card.save();
    const fresh = bare();
    // Replays the change on an untouched guest that has no phone to start from, so the number and
    // country found there must come from the card.
    save.mock.calls.at(-1)![1](fresh);
    expect(fresh.toJson()).toMatchObject({
      personal_info: {
        first_name: "Liv",
        last_name: "Chen",
        mobile_phone: { country_code: 225, number: "2125550100" },
      },
    });
  });

  test("a masking user's check gets the stored e-mail, and the e-mail is not written", async () => {
    // Replaces the default rights, so this user can edit neither contact field.
    grant("guest_mask_contact_info");
    const card = new EditGuestManager(guest(), dialogs().port);
    card.edit("firstName", "Liv");
    await card.save();
    // The card shows a masked e-mail. Sending that text to the check would validate an address
    // that does not exist, so the stored one has to go out.
    expect(checks[0]!.userEmail).toBe("oliviachn@example.com");
    expect(await sent()).toMatchObject({
      personal_info: {
        first_name: "Liv",
        email: "oliviachn@example.com",
        mobile_phone: { number: "555-123-4567" },
      },
    });
  });

  test("two presses: one check, one update, no loader left", async () => {
    const box = dialogs();
    const card = new EditGuestManager(guest(), box.port);
    // The second call starts before the first has had any answer, so the manager must note that it
    // is saving before its first await; noting it later would let both through.
    await Promise.all([card.save(), card.save()]);
    expect(checks).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(box.open()).toBe(0);
  });

  // Closing the question without an answer depends on the device: on the tablet it counts as Yes
  // and saves, on the phone as No and leaves the e-mail error.
  test.each([
    ["Yes on the tablet", true, false, true],
    ["No", false, false, false],
    ["closed without answer on the tablet", null, false, true],
    ["closed without answer on the phone", null, true, false],
  ])("a duplicate e-mail answered %s", async (_label, reply, phone, saves) => {
    answer = { EmailValid: false, MobileValid: true };
    const card = new EditGuestManager(guest(), dialogs(reply).port, phone);
    await card.save();
    expect(save).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(card.getSnapshot().errors).toEqual(saves ? {} : { email: "newguest_exist_email" });
  });

  test("a refused number, after Yes to the duplicate, shows the phone error and sends nothing", async () => {
    // Yes to the duplicate e-mail settles the e-mail alone; the refused number must still stop the
    // save.
    answer = { EmailValid: false, MobileValid: false };
    const card = new EditGuestManager(guest(), dialogs(true).port);
    await card.save();
    expect(card.getSnapshot()).toMatchObject({ phoneError: true, saving: false });
    expect(save).not.toHaveBeenCalled();
  });

  // Both outcomes raise an alert and keep the typed name, but a refusal closes the card while an
  // unreadable answer leaves it open. "error: null" is how the log prints an alert without a
  // message.
  test.each([
    ["a refusal", { error: new ErrorGuest({ code: 400, message: "X" }) }, "error: X", true],
    ["an unreadable answer", null, "error: null", false],
  ])("%s shows the alert", async (_label, outcome, shown, closes) => {
    // Takes the place of the default mock, so the change function is not run in this test.
    save.mockResolvedValue(outcome as GuestSave);
    const box = dialogs();
    const card = new EditGuestManager(guest(), box.port);
    card.edit("firstName", "Liv");
    await card.save();
    expect(box.log).toEqual([shown]);
    expect(card.getSnapshot()).toMatchObject({ closed: closes, firstName: "Liv", saving: false });
    expect(box.open()).toBe(0);
  });

  test("an update never answered closes the loader after 100 s with the alert", async () => {
    // Must come before save, or the time-out would be set on the real clock and never be reached.
    vi.useFakeTimers();
    save.mockReturnValue(new Promise(() => {}));
    const box = dialogs();
    const card = new EditGuestManager(guest(), box.port);
    void card.save();
    // Moves the clock by nothing but lets pending promises settle, so the card gets past its
    // mocked check and waits on the save.
    await vi.advanceTimersByTimeAsync(0);
    expect(box.open()).toBe(1);
    await vi.advanceTimersByTimeAsync(100_000);
    // The time-out has to close the loader and raise the alert itself, as the save's promise never
    // settles. The card stays open, so what was typed is not lost.
    expect(box.open()).toBe(0);
    expect(box.log).toEqual(["error: null"]);
    expect(card.getSnapshot().closed).toBe(false);
  });
});

describe("what another device changed while the card was open", () => {
  /** The guest as it is now: e-mail, number and first name changed in the inbox meanwhile. */
  const NOW = {
    ...STORED,
    personal_info: {
      first_name: "Olive",
      last_name: "Chen",
      email: "olive.chen@example.com",
      mobile_phone: { country_code: 1, number: "555-987-6543" },
    },
  };
  // Each case lists the rights, the edits and the fields expected to differ from NOW. A changed
  // number is written as a whole phone, with its country.
  test.each([
    [
      "an editor renames",
      ["edit_email_guest", "edit_mobile_guest"],
      { lastName: "Chen-Ng" },
      { last_name: "Chen-Ng" },
    ],
    ["a user without contact rights renames", [], { lastName: "Chen-Ng" }, { last_name: "Chen-Ng" }],
    [
      "an editor changes the e-mail",
      ["edit_email_guest", "edit_mobile_guest"],
      { email: "liv@example.com" },
      { email: "liv@example.com" },
    ],
    [
      "an editor changes the number",
      ["edit_email_guest", "edit_mobile_guest"],
      { number: "2125550100" },
      { mobile_phone: { country_code: 1, number: "2125550100" } },
    ],
  ] as const)("%s: only what the card changed is written", async (_label, rights, edits, written) => {
    grant(...rights);
    // The card was opened on STORED, but the save meets NOW. An untouched value written back from
    // the card would therefore show as an old one.
    save.mockImplementation(async (_id, change) => {
      const fresh = Guest.fromMap(structuredClone(NOW));
      change(fresh);
      return { guest: fresh };
    });
    const card = new EditGuestManager(guest(), dialogs().port);
    for (const [field, value] of Object.entries(edits)) card.edit(field as EditField, value);
    await card.save();
    const fresh = Guest.fromMap(structuredClone(NOW));
    save.mock.calls.at(-1)![1](fresh);
    // Everything but the edited field must equal NOW: after a rename the first name stays "Olive",
    // where writing the card's whole content would put "Olivia" back.
    expect(fresh.toJson()).toMatchObject({
      personal_info: { ...NOW.personal_info, ...written },
    });
  });
});
