/*
 * Runs the fills of `DependencyConstants` and reads the component packages' holders back the way a
 * component would. Session, settings, book and platform identity are shared singletons, so many
 * tests change one of them after the fill and expect the holder to answer with the new value. The
 * guest profile's fill copies members from the record library's holder, so tests that compare the
 * two fill the library first. That fill and the guest search's also wait for `firstScreenGate`,
 * which must be open for an awaited fill to finish.
 */
import {
  Appointment,
  DateTime,
  GetCenterSettingsResponse,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { BlockOutComponentConstants } from "@halvex/block_out_component";
import { GuestProfileComponentConstants } from "@halvex/guest_profile_component";
import { NetworkLayerVariables } from "@halvex/network_component";
import { OfflineConstants } from "@halvex/search_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook } from "../../test/bookDriver";
import { appointments } from "../../test/msw/appointments";
import "./resetForTests";
import { AppSettings } from "../platform/AppSettings";
import { BryntumManager } from "../features/book/BryntumScreens/BryntumManager/BryntumManager";
import { AppointmentSignalRHubManager } from "../platform/signalR/AppointmentSignalRHubManager";
import { DependencyConstants } from "./DependencyConstants";
import { firstScreenGate } from "./Shell/firstScreenGate";
import { LoginDataManager } from "../platform/LoginDataManager";
import { AppLocalizations } from "../platform/localization/AppLocalizations";
import { LocalizationManager } from "../platform/localization/LocalizationManager";
import { PlatformInfo, type PlatformIdentity } from "../platform/Utilities/PlatformInfo";
import { server } from "../../test/msw/server";

describe("the component holders' texts", () => {
  test.each([
    ["an application text", "somethingWentWrongTitle", "Something went wrong"],
    ["a text only the kit has", "decrementTitle", "Decrease"],
    ["an unknown key", "noSuchKey", "noSuchKey"],
  ])("%s: the shared library and the guest profile read the same", async (_name, key, text) => {
    await AppLocalizations.load("en-US");
    DependencyConstants.setModelRepositoryVariables();
    await DependencyConstants.updateGuestProfileConstants();
    // The host's lookup answers any key a component asks for, not only the kit's own.
    const libraryText = ModelRepositoryConstants.translate as (key: string) => string;
    const profileText = GuestProfileComponentConstants.translate as (key: string) => string;
    expect([libraryText(key), profileText(key)]).toEqual([text, text]);
  });
});

// One fill serves both languages: the getters look up `LocalizationManager` when called, so a code
// copied at fill time would fail the second row.
test("the organization's language reaches the REST client, the shared library and the guest profile, as it changes", async () => {
  DependencyConstants.updateNetworkConstants();
  DependencyConstants.setModelRepositoryVariables();
  await DependencyConstants.updateGuestProfileConstants();
  const codes = () => [
    NetworkLayerVariables.appLanguageCode?.(),
    ModelRepositoryConstants.appLanguageCode(),
    GuestProfileComponentConstants.appLanguageCode(),
  ];
  LocalizationManager.shared.languageCode = "fr-CA";
  // Taken before the language changes again, because `codes()` returns plain strings of that
  // moment.
  const chosen = codes();
  LocalizationManager.shared.languageCode = "de-DE";
  expect([chosen, codes()]).toEqual([
    ["fr-CA", "fr-CA", "fr-CA"],
    ["de-DE", "de-DE", "de-DE"],
  ]);
});

describe("the block-out holder's book callbacks", () => {
  const DAY = "2024-05-01";
  // Two entries of different groups share the day, so a callback that passed on the whole reloaded
  // day would show up as an extra "g-2".
  beforeEach(() =>
    server.use(
      appointments.day(() =>
        jsonAnswer([
          { appointment_id: "a1", appointment_group_id: "bo-1", start_time: `${DAY}T09:00:00` },
          { appointment_id: "a2", appointment_group_id: "g-2", start_time: `${DAY}T10:00:00` },
        ]),
      ),
    ),
  );

  const book = useBook();
  beforeEach(() => {
    // The block-out callbacks reload the book's selected date, so it is set to the same day as the
    // entries answered above.
    BryntumManager.shared.selectedDate = DateTime.local(2024, 5, 1, 8);
    DependencyConstants.updateBlockOutRepositoryVariables();
  });
  const hub = () => AppointmentSignalRHubManager.shared;
  // One inner list per `updateAppointments` call, holding the group of each JSON row sent. A call
  // with no rows therefore gives [[]], while no call at all gives [].
  const sentGroups = () =>
    book.scheduler.calls
      .filter((c) => c.path.endsWith("updateAppointments"))
      .map((c) =>
        (c.args[0] as string[]).map(
          (row) => (JSON.parse(row) as Record<string, unknown>).appointment_group_id,
        ),
      );
  // Exactly the four fields of the notice that `blockOutChanged` builds. The callbacks below get
  // more than these, and the hub expectation fails if an extra such as `context` is passed along.
  const change = {
    breakId: "br-9",
    employeeId: "e-1",
    breakSt: `${DAY}T12:00:00`,
    breakEnd: `${DAY}T12:30:00`,
  };

  // The two callbacks find the block-out differently: an addition takes the id of the first item
  // in `blockOutTimes`, an update carries it as `blockOutTimeId`. Both must arrive at "bo-1".
  test.each([
    [
      "added",
      "invokeAddBreak",
      () =>
        BlockOutComponentConstants.invokeAddBreak({
          ...change,
          context: null,
          blockOutTimes: [{ blockOutTimeId: "bo-1" }],
        }),
    ],
    [
      "updated",
      "invokeUpdateBreak",
      () =>
        BlockOutComponentConstants.invokeUpdateBreak({ ...change, blockOutTimeId: "bo-1", context: null }),
    ],
  ] as const)(
    "%s: announced on the hub, and only that block-out's entries go to the page",
    async (_n, method, run) => {
      const announce = vi.spyOn(hub(), method).mockResolvedValue();
      // Waits for the day's reload and the hand-over to the page; the hub announcement is started
      // before these and is not waited for.
      await run();
      expect(announce).toHaveBeenCalledWith(change);
      expect(sentGroups()).toEqual([["bo-1"]]);
    },
  );

  test("an addition whose answer holds no block-out sends no entry", async () => {
    vi.spyOn(hub(), "invokeAddBreak").mockResolvedValue();
    await BlockOutComponentConstants.invokeAddBreak({ ...change, context: null, blockOutTimes: [] });
    // With no block-out the id is null, and both loaded entries have a group, so none match. The
    // page is still called once, with an empty list.
    expect(sentGroups()).toEqual([[]]);
  });

  test("a deletion removes the block-out's group from the book and the page", () => {
    // A deletion does not reload the day as the other two callbacks do, so the book's list is set
    // here directly.
    BryntumManager.shared.appointments = [
      Appointment.fromMap({ appointment_id: "a1", appointment_group_id: "bo-1" }),
      Appointment.fromMap({ appointment_id: "a2", appointment_group_id: "g-2" }),
    ];
    // Not awaited: the entry must be gone and the page told by the time the call returns.
    BlockOutComponentConstants.invokeDeleteBreak("bo-1", null);
    expect(BryntumManager.shared.appointments.map((a) => a.appointmentId)).toEqual(["a2"]);
    expect(book.scheduler.paths().some((p) => p.endsWith("deleteAppointment"))).toBe(true);
  });

  test("the calendar date follows the book, not the fill", () => {
    BryntumManager.shared.selectedDate = DateTime.local(2024, 6, 3);
    expect(BlockOutComponentConstants.currentCalendarDate()).toBe(BryntumManager.shared.selectedDate);
  });
});

describe("the guest profile holder's switches", () => {
  const g = GuestProfileComponentConstants;
  // Null drops the whole settings object, not just the one field, which is the state before
  // settings are loaded.
  const withSettings = (version: number | null, collect: boolean | null) => {
    const s = AppSettings.getSharedInstance();
    s.orgSettings =
      version === null
        ? null
        : OrganizationSettingsViewModel.fromMap({ feedback_settings: { FeedbackVersion: version } });
    s.centerSettings =
      collect === null ? null : GetCenterSettingsResponse.fromMap({ Settings: { CollectFeedback: collect } });
  };

  // Both conditions are needed: the version must equal 2 and the center must collect. A missing
  // settings object reads as undefined, which meets neither comparison, so the answer is false and
  // not an error.
  test.each([
    ["version 2 and the center collects", 2, true, true],
    ["version 1 never", 1, true, false],
    ["the center does not collect", 2, false, false],
    ["no organization settings", null, true, false],
    ["no center settings", 2, null, false],
  ])("feedback from the profile: %s", async (_name, version, collect, allowed) => {
    withSettings(version, collect);
    await DependencyConstants.updateGuestProfileConstants();
    expect(g.canTakeFeedback()).toBe(allowed);
  });

  test("the geofence and view-only switches stay opposite and follow the settings", async () => {
    await DependencyConstants.updateGuestProfileConstants();
    // Both getters are read inside the loop, right after the switch is set, because they answer
    // for the current setting only.
    const seen = [true, false].map((inside) => {
      AppSettings.getSharedInstance().enteredGeofenceRegion = inside;
      return [g.isInGeofence(), g.isViewOnly()];
    });
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  test("fixed values", async () => {
    await DependencyConstants.updateGuestProfileConstants();
    expect([g.getBryntumHeaderHeight(), g.isClassesEnabled()]).toEqual([65, false]);
  });

  // Without a current context in the session the label getters return their fallback and do not
  // read the settings.
  test("labels fall back to their defaults without a navigator", async () => {
    await DependencyConstants.updateGuestProfileConstants();
    expect([g.getTipsLabel(), g.getReceiptLabel(), g.getOtherGenderLabel(), g.getInvoiceLabel()]).toEqual([
      "tips",
      "Receipt",
      "Other",
      "Invoice",
    ]);
  });

  test("common values follow the session through the record library's holder, and the password is never null", async () => {
    // The guest profile's fill does not name `getLoggedInUserPassword`, `getCenterId` or
    // `getOrgId` itself; they come from the library's holder through the forwards, so that holder
    // has to be filled first.
    DependencyConstants.setModelRepositoryVariables();
    await DependencyConstants.updateGuestProfileConstants();
    const session = LoginDataManager.shared;
    session.password = undefined;
    const before = g.getLoggedInPass();
    session.password = "pw-1";
    expect([before, g.getLoggedInPass(), g.getLoggedInUserPassword()]).toEqual(["", "pw-1", "pw-1"]);
    expect([g.getCenterId(), g.getOrgId()]).toEqual([session.centerId, session.organizationId]);
  });

  test.each([
    ["a web address", "https://halvex.test/terms", true],
    ["a phone number", "tel:+12125550111", true],
    ["a script", "javascript:alert(1)", false],
    ["a file", "file:///etc/passwd", false],
  ])("the profile opens %s only when it is one the device may open", async (_name, url, opened) => {
    const launched: string[] = [];
    // Must be replaced before the fill, which keeps the library's `launchUrl` of that moment; a
    // later replacement would not be reached through the profile.
    ModelRepositoryConstants.launchUrl = (address) => (launched.push(address), Promise.resolve());
    await DependencyConstants.updateGuestProfileConstants();
    await g.launchUrl(url);
    // The same address also goes straight to the library's holder, so an accepted one is recorded
    // twice and a refused one must not reach the recorder by either way.
    await ModelRepositoryConstants.launchUrl(url);
    expect(launched).toEqual(opened ? [url, url] : []);
  });

  test("the holder keeps no sign-on secret, identity address, currency code or event path", async () => {
    await DependencyConstants.updateGuestProfileConstants();
    const names = ["getSsoAppSecret", "getSsoAppId", "getIdsUrl", "getCurrencycode", "eventTrackerEndPoint"];
    // `in` tests for the key itself, so a member that is present but undefined would fail too.
    expect(names.filter((name) => name in g)).toEqual([]);
  });
});

describe("the device record of the usage events", () => {
  const host = { osVersion: "14", device: "gts7l", locale: "en_US", ipAddress: "10.0.0.2" };
  // The unused fields differ on purpose: "Apple" must not appear in the iOS record, and Android's
  // empty localized model must give way to "SM-T500".
  test.each([
    [
      "Android: the brand as model and the model as localized model",
      { ...host, os: "android", brand: "samsung", model: "SM-T500", localizedModel: "" },
      { platformName: "Android", systemVersion: "14", model: "samsung", localizedModel: "SM-T500" },
    ],
    [
      "iOS: the model and the localized model as the host gave them",
      { ...host, os: "ios", brand: "Apple", model: "iPad", localizedModel: "iPad" },
      { platformName: "iOS", systemVersion: "14", model: "iPad", localizedModel: "iPad" },
    ],
  ] as const)("%s", async (_name, identity, record) => {
    PlatformInfo.use(identity as PlatformIdentity);
    try {
      DependencyConstants.setModelRepositoryVariables();
      expect(await ModelRepositoryConstants.getPlatformInfo()).toMatchObject(record);
    } finally {
      // The identity is shared, so it is cleared even when the expectation fails; otherwise later
      // tests would run as this device.
      PlatformInfo.use(null);
    }
  });
});

describe("the guest search's offline hooks", () => {
  test("are filled once the first screen has painted, not while it is drawn", async () => {
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockResolvedValue(true);
    firstScreenGate.close();
    try {
      // Kept as a promise, since awaiting it while the gate is closed would never finish.
      const fill = DependencyConstants.updateSearchComponentConstants();
      // Lets imports already under way complete, so hooks loaded too early would be caught by the
      // next expectation.
      await vi.dynamicImportSettled();
      expect(OfflineConstants.isOffline()).toBe(false);
      firstScreenGate.open();
      await fill;
      expect(OfflineConstants.isOffline()).toBe(true);
    } finally {
      // Opens the gate again if an expectation failed before the opening above, so later fills do
      // not wait forever.
      firstScreenGate.open();
    }
  });
});
