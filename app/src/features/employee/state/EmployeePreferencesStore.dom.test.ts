/*
 * Drives the real preferences store against a repository whose calls are spied on, and checks what
 * it sends, shows, tells the host and writes to the held employee. Each test first calls the
 * loading helper, which installs the spies and starts the store, then sets the answers it needs,
 * acts, and reads the snapshot and the recorded request bodies. Organization settings, the held
 * employee and the session are shared singletons, so a test that needs other settings replaces
 * them before loading. Several tests hold an answer back to fix the order in which a sign-out or a
 * second keystroke meets it.
 */
import {
  AlertBox,
  CountryModel,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  OrganizationSettingsViewModel,
  PhoneNumberValidation,
  PhoneNumberValidationModel,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { startWithFakeHost } from "../../../../test/sessionHost";
import "../../../shell/wiringForTests";
import { DEFAULT_FAILURE_TEXT } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { AppLocalizations } from "../../../platform/localization/AppLocalizations";
import { EmployeeDetails } from "../../../shared/Models/EmployeeDetails";
import { GetEmployeeDetailsResponse } from "../../../shared/Models/GetEmployeeDetailsResponse";
import {
  calendarSyncEnableResponse,
  EmployeePreferenceResponse,
  GetEmployeeCentersResponse,
} from "../../../shared/Models/GetEmployeeCentersResponse";
import { ListActiveLanguageResponse } from "../../../shared/Models/ListActiveLanguageResponse";
import { EmployeePreferencesRepository as repository } from "../data/EmployeePreferencesRepository";
import { EmployeePreferencesStore } from "./EmployeePreferencesStore";

type Json = Record<string, unknown>;
/**
 * The literal true lets the value fit the outcome union, which is told apart by its ok field; a
 * plain boolean would not.
 */
const ok = <T>(value: T) => Promise.resolve({ ok: true as const, value });

/**
 * The sync id is put in both places where the record carries one, so the two agree. Without a
 * phone the mobile_phone key is left out altogether, which is the case of an employee with no
 * number at load.
 */
function details(syncId: string | null, phone?: string) {
  const mobile = phone === undefined ? {} : { mobile_phone: { country_code: 1, number: phone } };
  return EmployeeDetails.fromMap({
    id: "3001",
    center_id: "2001",
    personal_info: { first_name: "Maya", last_name: "Okafor", email: "maya@spa.example", ...mobile },
    login_info: { username: "maya" },
    preference_info: { language_code: 1, prefered_center_id: "2001", calendar_sync_id: syncId },
    calendar_sync_Id: syncId,
  });
}

/**
 * Both spies are assigned by the loading helper, so a test can set their answers only after it has
 * loaded a store.
 */
let save: MockInstance<typeof repository.updateEmployeePreferences>;
let sync: MockInstance<typeof repository.subscribeCalendarSync>;

/**
 * The two web flags are on and the others off; languages built this way show up in the snapshot's
 * list, where the language tests pick them by index.
 */
const language = (languagePk: number, name: string) => ({
  languagePk,
  Language: name,
  web_on: true,
  org_web_on: true,
  wst_on: false,
  org_wst_on: false,
  cma_on: false,
  org_cma_on: false,
  qkiosk_on: false,
  org_qkiosk_on: false,
});

/**
 * Loads a store with everything answered well unless a test passes its own outcome for the details
 * or the centers. A given details outcome replaces the built record, so the sync id and phone then
 * have no effect. The spies go in before start, which sets the loading off.
 */
async function loaded(
  syncId: string | null,
  languages: Json[] = [],
  phone?: string,
  read: ReturnType<typeof repository.fetchEmployeeDetails> = ok(details(syncId, phone)),
  centers: ReturnType<typeof repository.getEmployeeCenters> = ok(
    GetEmployeeCentersResponse.fromMap({ centers: [{ id: "2001", name: "Lumen Downtown" }] }),
  ),
) {
  vi.spyOn(repository, "getOrgLanguages").mockReturnValue(
    ok(ListActiveLanguageResponse.fromMap({ languages })),
  );
  vi.spyOn(repository, "fetchEmployeeDetails").mockReturnValue(read);
  vi.spyOn(repository, "getEmployeeCenters").mockReturnValue(centers);
  save = vi
    .spyOn(repository, "updateEmployeePreferences")
    .mockImplementation(() => ok(EmployeePreferenceResponse.fromMap({ error: null })));
  // Spied on but not stubbed: a test that switches the sync gives the answer itself. The tests
  // without a service address give none, since the real call returns a failure there before
  // sending anything.
  sync = vi.spyOn(repository, "subscribeCalendarSync");
  const close = vi.fn();
  const store = new EmployeePreferencesStore(false, close);
  store.start();
  // Nothing from start is awaited, so the end of the loading is polled from the snapshot.
  await vi.waitFor(() => expect(store.getSnapshot().isLoading).toBe(false));
  return { store, close };
}

/**
 * The outcome is ok even when the body carries an Error, so a test can tell a request that failed
 * from one that was answered with a refusal.
 */
const answered = (body: Record<string, unknown>) => ok(calendarSyncEnableResponse.fromMap(body));
/**
 * A resolved promise with a failed outcome, not a rejection, because the repository's calls never
 * reject. Being settled, it can serve several rows.
 */
const lostRead = Promise.resolve({
  ok: false as const,
  failure: { kind: "network", reason: "socket", message: DEFAULT_FAILURE_TEXT } as const,
});

let host: Awaited<ReturnType<typeof startWithFakeHost>>;

beforeEach(async () => {
  host = await startWithFakeHost();
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    general: { is_calendar_sync_enabled: true },
    appSettings: { calendar_sync_url: "https://cal.example.com/" },
  });
  AppSettings.getSharedInstance().countries = [CountryModel.fromMap({ Id: 1, Code: "US", PhoneCode: 1 })];
  // The property must stay configurable: this hook defines it again before each test, and the
  // clipboard test replaces it once more. Restoring the mocks does not touch it.
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: { writeText: () => Promise.resolve() },
  });
});
afterEach(() => vi.restoreAllMocks());

describe("the calendar-sync switch", () => {
  test("a stored blank loads as no link, the switch off; the save sends a blank", async () => {
    const { store } = await loaded(" ");
    expect(store.getSnapshot()).toMatchObject({ isCalendarSyncOn: false, calendarSyncId: "" });
    await store.save();
    // Comparing the whole list of sent ids checks two things at once: the value, and that exactly
    // one save went out. The store holds an empty text, which the save's body turns into a single
    // blank.
    expect(save.mock.calls.map(([body]) => (body as Record<string, unknown>).calendar_sync_id)).toEqual([
      " ",
    ]);
  });

  test("a failed turning off puts the switch back, keeps the link and saves nothing", async () => {
    const { store } = await loaded("cal-1");
    vi.spyOn(AlertBox, "showAlert").mockImplementation((_m, okAction) => {
      okAction?.();
      return Promise.resolve();
    });
    sync.mockReturnValue(Promise.resolve({ ok: false }));
    await store.toggleSync(false);
    expect(store.getSnapshot()).toMatchObject({ isCalendarSyncOn: true, calendarSyncId: "cal-1" });
    expect(save).not.toHaveBeenCalled();
  });

  // The request itself succeeds here, so the status alone must not count as switched on; the Error
  // in the record decides.
  test("an answer with an error puts the switch back", async () => {
    const { store } = await loaded(null);
    sync.mockReturnValue(answered({ Error: { Message: "No calendar" } }));
    await store.toggleSync(true);
    expect(store.getSnapshot()).toMatchObject({ isCalendarSyncOn: false, calendarSyncId: "" });
    expect(save).not.toHaveBeenCalled();
  });

  test("on, then Cancel: the link is saved once, then the sync is turned off again", async () => {
    const { store, close } = await loaded(null);
    // The two answers are used in order: the first for turning on, the second for the undo that
    // Cancel sends.
    sync.mockReturnValueOnce(answered({ unique_id: "cal-2" })).mockReturnValueOnce(answered({}));
    await store.toggleSync(true);
    expect(store.link()).toBe("https://cal.example.com/api/calendar/sync/cal-2");
    await store.cancel();
    expect(sync.mock.calls.map(([, on]) => on)).toEqual([true, false]);
    // Turning on saves "cal-2" straight away. Cancel then finds "cal-2" held against nothing
    // loaded and switches the sync off, but sends no second save, so the list keeps one entry.
    expect(save.mock.calls.map(([body]) => (body as Record<string, unknown>).calendar_sync_id)).toEqual([
      "cal-2",
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  // In both rows the loaded and the held id are equal once a blank counts as none, so there is
  // nothing to undo and Cancel only closes.
  test.each([
    ["a stored blank", " "],
    ["a link loaded and kept", "cal-1"],
  ])("Cancel with %s changes nothing", async (_, id) => {
    const { store, close } = await loaded(id);
    await store.cancel();
    expect(sync).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });

  test("turning on is recorded as a usage event; a declined turning off changes nothing", async () => {
    const { store } = await loaded(null);
    const tracked = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    sync.mockReturnValue(answered({ unique_id: "cal-4" }));
    await store.toggleSync(true);
    expect(tracked).toHaveBeenCalledWith("calendar-sync-subscribed-for-employee-from-hma");
    // Declines the question: the cancel action travels in the alert's fourth argument. The single
    // sync call counted below is therefore the earlier turning on.
    vi.spyOn(AlertBox, "showAlert").mockImplementation((_m, _ok, _t, options) => {
      options?.cancelAction?.();
      return Promise.resolve();
    });
    await store.toggleSync(false);
    expect(sync).toHaveBeenCalledOnce();
    expect(store.getSnapshot()).toMatchObject({ isCalendarSyncOn: true, calendarSyncId: "cal-4" });
  });

  // A missing address and an empty one behave alike, and so do both directions of the switch: the
  // result is off, one save with a blank, and no error message, even when the employee was turning
  // it on.
  test.each([
    ["no address, turned off", {}, "cal-1", false],
    ["no address, turned on", {}, null, true],
    ["an empty address, turned off", { calendar_sync_url: "" }, "cal-1", false],
  ])(
    "without a calendar-sync service (%s) the switch goes off and the preferences are saved without a link",
    async (_, appSettings, loadedId, turnOn) => {
      AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
        general: { is_calendar_sync_enabled: true },
        appSettings,
      });
      const { store } = await loaded(loadedId);
      const refused = vi.spyOn(ErrorMessageBox, "showMessage");
      vi.spyOn(AlertBox, "showAlert").mockImplementation((_m, okAction) => {
        okAction?.();
        return Promise.resolve();
      });
      await store.toggleSync(turnOn);
      expect(store.getSnapshot()).toMatchObject({ isCalendarSyncOn: false, calendarSyncId: "" });
      expect(save.mock.calls.map(([body]) => (body as Record<string, unknown>).calendar_sync_id)).toEqual([
        " ",
      ]);
      expect(refused).not.toHaveBeenCalled();
    },
  );

  test("a switch answered after the employee signed out saves nothing under the next one's session", async () => {
    const { store } = await loaded(null);
    // Assigned only when the sync call is made, so the test must wait for that call before it can
    // release the answer.
    let answer!: () => void;
    sync.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ ok: true, value: calendarSyncEnableResponse.fromMap({ unique_id: "cal-8" }) });
        }),
    );
    const switching = store.toggleSync(true);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledOnce());
    // The sign-out has to fall between the request and its answer. The repository reads the token
    // and employee id at the moment of each call, so a save sent after this point would run under
    // whichever session is current.
    LoginDataManager.endSignIn();
    answer();
    await switching;
    expect(save).not.toHaveBeenCalled();
  });

  test("two quick taps on the switch send one request", async () => {
    const { store } = await loaded(null);
    sync.mockReturnValue(answered({ unique_id: "cal-3" }));
    // Both calls start before the first is answered, so the second must be dropped while the first
    // is still under way.
    await Promise.all([store.toggleSync(true), store.toggleSync(true)]);
    expect(sync).toHaveBeenCalledOnce();
  });
});

describe("the save", () => {
  // Turning the switch on saves the whole form, including an e-mail edited but not yet confirmed
  // with Update. The screen stays open, unlike after Cancel.
  test("the silent save of the switch also updates the held employee's e-mail and number", async () => {
    AppSettings.getSharedInstance().employeeDetails = GetEmployeeDetailsResponse.fromMap({
      Employee: {
        Id: "3001",
        FirstName: "Maya",
        Email: "maya@spa.example",
        MobilePhoneModel: { DisplayNumber: "+1 (202) 555-0100" },
      },
    });
    const { store, close } = await loaded(null);
    store.setEmail("maya.okafor@spa.example");
    sync.mockReturnValue(answered({ unique_id: "cal-5" }));
    await store.toggleSync(true);
    expect(save.mock.calls.map(([body]) => (body as Record<string, unknown>).email)).toEqual([
      "maya.okafor@spa.example",
    ]);
    const held = AppSettings.getSharedInstance().employeeDetails?.employee;
    expect(held?.email).toBe("maya.okafor@spa.example");
    const { country, phoneText } = store.getSnapshot();
    // The expected text has the form the host hears: "+", the dialling code, a blank, then the
    // field's text.
    expect(held?.mobilePhoneModel?.displayNumber).toBe(`+${country?.phoneCode ?? 0} ${phoneText}`);
    expect(close).not.toHaveBeenCalled();
  });

  // The card's number: the one the save sent (unformatted here), or the card's own when kept.
  test.each([
    ["a half-typed e-mail", (store: EmployeePreferencesStore) => store.setEmail("maya@spa"), "+1 2025550143"],
    ["an emptied number", (store: EmployeePreferencesStore) => store.checkPhone(""), "+1 (202) 555-0143"],
  ])("the switch's save sends %s as it was loaded, and the card keeps it", async (_, edit, shown) => {
    // Echoes the text unformatted, so a number written by the save ("+1 2025550143") can be told
    // from the one the card already had ("+1 (202) 555-0143").
    vi.spyOn(PhoneNumberValidation, "instance", "get").mockReturnValue({
      parseNumber: (_country, text) => Promise.resolve(new PhoneNumberValidationModel(text)),
    });
    AppSettings.getSharedInstance().employeeDetails = GetEmployeeDetailsResponse.fromMap({
      Employee: {
        Id: "3001",
        Email: "maya@spa.example",
        MobilePhoneModel: { DisplayNumber: "+1 (202) 555-0143" },
      },
    });
    const { store } = await loaded(null, [], "2025550143");
    // The field's text may arrive after the loading flag has dropped; editing before that could
    // let the loaded number overwrite the edit.
    await vi.waitFor(() => expect(store.getSnapshot().phoneText).toBe("2025550143"));
    await edit(store);
    // Confirms that the edit really made the form invalid; otherwise the loaded values in the body
    // would prove nothing.
    expect(EmployeePreferencesStore.isFormValid(store.getSnapshot())).toBe(false);
    sync.mockReturnValue(answered({ unique_id: "cal-7" }));
    await store.toggleSync(true);
    expect(save.mock.calls.map(([body]) => body)).toEqual([
      expect.objectContaining({
        email: "maya@spa.example",
        mobile_phone: "2025550143",
        calendar_sync_id: "cal-7",
      }),
    ]);
    const held = AppSettings.getSharedInstance().employeeDetails?.employee;
    expect([held?.email, held?.mobilePhoneModel?.displayNumber]).toEqual(["maya@spa.example", shown]);
  });

  // In each row no center ends up selected. The save must then send the loaded "2001", since a
  // null would wipe the employee's preference because of a failed or incomplete read.
  test.each([
    ["the employee's centers cannot be read", false, lostRead],
    [
      "the preferred center is none of the employee's centers",
      false,
      ok(GetEmployeeCentersResponse.fromMap({ centers: [{ id: "2002", name: "Lumen Uptown" }] })),
    ],
    ["the preferred center's details cannot be read", true, lostRead],
  ] as const)("when %s, the switch's save keeps the preferred center", async (_, searchable, read) => {
    if (searchable) {
      AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
        general: { is_calendar_sync_enabled: true, enable_new_center_change: true },
        appSettings: { calendar_sync_url: "https://cal.example.com/" },
      });
      // The session's center differs from the preferred one, so a save that fell back to it would
      // show "2002" in the body.
      LoginDataManager.shared.centerId = "2002";
      vi.spyOn(repository, "getCenterDetails").mockReturnValue(lostRead);
    }
    const { store } = await loaded(null, [], undefined, undefined, read);
    expect(store.getSnapshot().selectedCenter).toBeNull();
    sync.mockReturnValue(answered({ unique_id: "cal-8" }));
    await store.toggleSync(true);
    expect(save.mock.calls.map(([body]) => (body as Record<string, unknown>).preferred_center_id)).toEqual([
      "2001",
    ]);
  });

  // With no details there are no loaded values to fall back on, and the empty fields would
  // overwrite the employee's stored ones. The new link therefore goes unsaved.
  test("with the details unread, turning the switch on sends no empty e-mail and number", async () => {
    const lost = { kind: "network", reason: "socket", message: DEFAULT_FAILURE_TEXT } as const;
    const { store } = await loaded(null, [], undefined, Promise.resolve({ ok: false, failure: lost }));
    expect(store.getSnapshot()).toMatchObject({ details: null, email: "", phoneNumber: "" });
    sync.mockReturnValue(answered({ unique_id: "cal-6" }));
    await store.toggleSync(true);
    expect(save).not.toHaveBeenCalled();
  });

  test("a save answered after the employee signed out changes nothing of the next one's", async () => {
    // Both employees get the same id on purpose of the check: comparing ids could not tell them
    // apart, so a late answer has to be recognized by the change of session.
    const held = (email: string, number: string) =>
      GetEmployeeDetailsResponse.fromMap({
        Employee: { Id: "3001", Email: email, MobilePhoneModel: { DisplayNumber: number } },
      });
    AppSettings.getSharedInstance().employeeDetails = held("maya@spa.example", "+1 (202) 555-0100");
    const { store, close } = await loaded(null);
    store.setEmail("maya.okafor@spa.example");
    let answer!: () => void;
    save.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ ok: true, value: EmployeePreferenceResponse.fromMap({ error: null }) });
        }),
    );
    const saving = store.save();
    await vi.waitFor(() => expect(save).toHaveBeenCalledOnce());
    // Maya is signed out; Leo signs in on the same tablet before her save is answered.
    LoginDataManager.endSignIn();
    // Drops the first employee's settings so that the next access builds a fresh instance. A save
    // that looks the instance up again after its answer would find Leo's record there.
    AppSettings.dropInstance();
    AppSettings.getSharedInstance().employeeDetails = held("leo@spa.example", "+1 (202) 555-0199");
    answer();
    await saving;
    const leo = AppSettings.getSharedInstance().employeeDetails?.employee;
    expect([leo?.email, leo?.mobilePhoneModel?.displayNumber]).toEqual([
      "leo@spa.example",
      "+1 (202) 555-0199",
    ]);
    expect(close).not.toHaveBeenCalled();
    // The host must not hear of the save either, as it would take the first employee's data for
    // the current one's.
    expect(host.callsOf("employee_preferences")).toEqual([]);
  });

  test("two quick taps on Update send one PUT", async () => {
    const { store } = await loaded(null);
    await Promise.all([store.save(), store.save()]);
    expect(save).toHaveBeenCalledOnce();
  });

  // Only a message from the server itself is shown as it came. The default failure text is a
  // marker for "no message" and is replaced by the translated sentence, whatever kind of failure
  // carried it.
  test.each([
    [
      "a refusal with the server's message",
      { kind: "answer", message: "E-Mail vergeben" },
      "E-Mail vergeben",
    ],
    [
      "a refusal without a message",
      { kind: "answer", message: DEFAULT_FAILURE_TEXT },
      "Etwas ist schiefgelaufen",
    ],
    [
      "an error status that is no record",
      { kind: "status", status: 502, body: "<html>", message: DEFAULT_FAILURE_TEXT, readable: false },
      "Etwas ist schiefgelaufen",
    ],
    [
      "a lost connection",
      { kind: "network", reason: "socket", message: DEFAULT_FAILURE_TEXT },
      "Etwas ist schiefgelaufen",
    ],
  ] as const)("%s is told in the employee's language", async (_, failure, told) => {
    await AppLocalizations.load("de-DE");
    try {
      const { store } = await loaded(null);
      save.mockReturnValue(Promise.resolve({ ok: false, failure }));
      const shown = vi.spyOn(ErrorMessageBox, "showMessage");
      await store.save();
      // Exactly one message with exactly one argument; a second message for the same failure would
      // fail here.
      expect(shown.mock.calls).toEqual([[told]]);
    } finally {
      // The loaded language is shared by the tests and is not undone by restoring the mocks, so it
      // is put back even when an expectation fails.
      await AppLocalizations.load("en-US");
    }
  });

  test("a refused save keeps the screen open", async () => {
    const { store, close } = await loaded(null);
    save.mockReturnValue(
      Promise.resolve({ ok: false, failure: { kind: "answer", message: "E-mail taken" } }),
    );
    await store.save();
    expect(close).not.toHaveBeenCalled();
  });
});

test("a phone check that a newer keystroke replaced leaves the field alone", async () => {
  const { store } = await loaded(null);
  const answers: Array<(value: PhoneNumberValidationModel) => void> = [];
  // Replaced only after loading, so the collected resolvers belong to the two checks below: index
  // 0 to the first keystroke, index 1 to the second.
  vi.spyOn(PhoneNumberValidation, "instance", "get").mockReturnValue({
    parseNumber: () => new Promise((resolve) => answers.push(resolve)),
  });
  const first = store.checkPhone("20255");
  const second = store.checkPhone("2025550143");
  answers[1]!(new PhoneNumberValidationModel("(202) 555-0143"));
  await second;
  // The older check answers last. Without a guard it would put "20255" back over the newer,
  // formatted number.
  answers[0]!(new PhoneNumberValidationModel("20255"));
  await first;
  expect(store.getSnapshot()).toMatchObject({ phoneText: "(202) 555-0143", phoneNumber: "2025550143" });
});

// Emptying a number that was loaded is an error, while a number that was missing at load may stay
// missing. The form's validity follows the phone flag in both rows.
test.each([
  ["a loaded number, emptied", "2025550143", true],
  ["no number at load, left empty", undefined, false],
])("the phone field: %s is invalid: %s", async (_, phone, invalid) => {
  vi.spyOn(PhoneNumberValidation, "instance", "get").mockReturnValue({
    parseNumber: (_country, text) => Promise.resolve(new PhoneNumberValidationModel(text)),
  });
  const { store } = await loaded(null, [], phone);
  await vi.waitFor(() => expect(store.getSnapshot().phoneText).toBe(phone ?? ""));
  expect(EmployeePreferencesStore.isFormValid(store.getSnapshot())).toBe(true);
  await store.checkPhone("");
  expect(store.getSnapshot().isPhoneInvalid).toBe(invalid);
  expect(EmployeePreferencesStore.isFormValid(store.getSnapshot())).toBe(!invalid);
});

describe("the language", () => {
  // Replaces the organization's settings as a whole, so the calendar-sync flag and address of the
  // common setup are gone in these tests.
  const localization = (on: boolean) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { enable_localization_web: on },
    });
  };

  test("another language than the stored one asks the host to refresh the center", async () => {
    localization(true);
    const { store } = await loaded(null, [language(1, "English"), language(2, "Deutsch")]);
    // The stored code 1 preselects English. Choosing 2 then differs from it, which is what sets
    // refresh_center in the call to the host.
    expect(store.getSnapshot().selectedLanguage?.languagePk).toBe(1);
    store.setLanguage(store.getSnapshot().languages[1]!);
    await store.save();
    expect(host.callsOf("employee_preferences")).toEqual([
      expect.objectContaining({ is_success: true, refresh_center: true, email: "maya@spa.example" }),
    ]);
    expect(save.mock.calls[0]![0]).toMatchObject({ language_id: 2 });
  });

  // The stored code 1 is not among the offered languages, so nothing is preselected and the form
  // stays invalid until one is chosen.
  test("with localization on, Update waits for a language while one is offered", async () => {
    localization(true);
    const { store } = await loaded(null, [language(2, "Deutsch")]);
    expect(store.getSnapshot().selectedLanguage).toBeNull();
    expect(EmployeePreferencesStore.isFormValid(store.getSnapshot())).toBe(false);
    store.setLanguage(store.getSnapshot().languages[0]!);
    expect(EmployeePreferencesStore.isFormValid(store.getSnapshot())).toBe(true);
  });
});

// The browser rejects the write with NotAllowedError; copying must catch that and show a message
// instead of rejecting.
test("a refused clipboard says so", async () => {
  const { store } = await loaded("cal-1");
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: { writeText: () => Promise.reject(new DOMException("Denied", "NotAllowedError")) },
  });
  const shown = vi.spyOn(ErrorMessageBox, "showMessage");
  await store.copyLink();
  expect(shown).toHaveBeenCalledWith("The link could not be copied: the browser refused the clipboard.");
});
