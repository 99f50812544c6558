/*
 * Exercises the lists and lookups that the settings object fetches on demand, and the selection of
 * a cash register. Most tests set an answer for an endpoint, call the operation on the shared
 * AppSettings object, and then check the stored field and the requests seen. The register tests
 * also replace the host bridge and hold answers back, so that a second update, a change of center
 * or a sign-out can happen while a reload is still under way. The last group uses a real in-memory
 * database to see which card readers are kept for offline mode.
 */
import {
  CashRegister,
  CenterGeneralSettings,
  Employee,
  GetEmployeeResponse,
} from "@halvex/models_repository_component/records";
import { NotificationCenter, NotificationChannels } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { AppSettings } from "../AppSettings";
import { settingsSession } from "./settingsSession";
import { useSettingsApi } from "../../../test/settingsApi";
import { openMemoryDatabase } from "../../../test/sqliteDatabase";
import { OfflineDBSetting } from "../repository/OfflineDBSetting";
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";
import { LocalDatabase } from "../repository/SqlDatabase";
import type * as hostBridge from "../hostBridge";
import { callBridge } from "../hostBridge";
import {
  MirrorBroadcastManager,
  type MirrorHubPort,
} from "../../features/secondScreen/state/MirrorBroadcastManager";

// Only callBridge is replaced; the module's other exports stay real. A bare vi.fn() returns
// undefined, while updateCashRegister chains a catch on the result, so a test that gets as far as
// the report must first give the mock a promise to return.
vi.mock("../hostBridge", async (original) => ({
  ...(await original<typeof hostBridge>()),
  callBridge: vi.fn(),
}));

const api = useSettingsApi();
const settings = () => AppSettings.getSharedInstance();
/**
 * Null gives a Labels map without the GuestLabel key, which is the case of a center that has no
 * guest label.
 */
const guestLabel = (label: string | null) =>
  (settings().centerGeneralSettings = CenterGeneralSettings.fromMap({
    Labels: label === null ? {} : { GuestLabel: label },
  }));

describe("reference lists", () => {
  test("card readers for paying are asked once after a success and again after a failure", async () => {
    api.override("api/Payments", { status: 500 });
    await expect(settings().getCardreaders()).resolves.toBe(false);
    api.override("api/Payments", { body: { CardReaders: [{ CardReaderPK: 1 }] } });
    await settings().getCardreaders();
    await settings().getCardreaders();
    // Three calls make two requests: the failed one stores nothing, so the second call asks again,
    // and the third finds the list held.
    expect(api.count("api/Payments/CardReaders")).toBe(2);
    // Index 1 is the request that succeeded, index 0 being the failed one. Source is sent as a
    // position in the enumeration, so reordering the enumeration would change this number.
    expect(Object.fromEntries(api.seen[1]?.query ?? [])).toEqual({
      EmployeeId: "3001",
      Source: "0",
      Action: "1",
      CenterId: "2001",
    });
    // The list for saving cards is held apart from the one for paying, so this call still sends a
    // request although the paying readers are in hand. Action 0 instead of 1 is what tells the two
    // requests apart.
    await settings().getSaveCardreaders();
    expect(api.seen[2]?.query.get("Action")).toBe("0");
  });

  test.each([
    ["getDeletionReasons", "deletionReasons", "3"],
    ["getCancellationReasons", "cancellationReasons", "2"],
    ["getNoShowReasons", "noShowReasons", "6"],
    ["getUndoStartReasons", "undoStartReasons", "8"],
  ] as const)("%s asks object %s with action 0", async (operation, field, object) => {
    // The four operations share one endpoint and response type. Only the object code separates
    // them, so a wrong code would fill a field with another kind of reason without any error.
    api.override("api/Organizations/Reasons", { body: { Reasons: [{ Id: 1, Name: "Late" }] } });
    await expect(settings()[operation]()).resolves.toBe(true);
    expect([api.seen[0]?.query.get("object"), api.seen[0]?.query.get("action")]).toEqual([object, "0"]);
    expect(settings()[field]?.reasons?.[0]?.name).toBe("Late");
  });

  test("referral sources named guest in any case take the center's guest label; others keep theirs", async () => {
    guestLabel("Client");
    api.override("api/Centers/2001/GetReferralSources", {
      body: [
        { id: "1", name: "Guest" },
        { id: "2", name: "GUEST" },
        { id: "3", name: "Guests" },
      ],
    });
    await expect(settings().getCenterReferralSources()).resolves.toBe(true);
    // The whole name is compared, ignoring case: "Guest" and "GUEST" become "Client", but "Guests"
    // is a different name and stays.
    expect(settings().centerReferralSources.map((s) => s.name)).toEqual(["Client", "Client", "Guests"]);
  });

  test("the organization's guest source without a guest label fails the fetch and stays as decoded", async () => {
    guestLabel(null);
    api.override("api/Organizations/ReferralSources", { body: [{ Id: "1", Name: "guest" }] });
    // The list is stored before the names are gone through, so a missing label turns the result to
    // false without taking back the sources already set.
    await expect(settings().getOrgReferralSources()).resolves.toBe(false);
    expect(settings().orgReferralSources.map((s) => s.name)).toEqual(["guest"]);
  });

  test("centers: an answer with Error gives null and a later call asks again; a good one is kept", async () => {
    const callback = vi.fn();
    api.override("api/Centers", { error: true });
    await settings().getCenters(callback);
    api.override("api/Centers", { body: { Centers: [{ Id: "2001" }] } });
    await settings().getCenters(callback);
    await settings().getCenters(callback);
    // The first call passes null to the callback and stores nothing, the second fetches one
    // center, and the third gets the same answer from the cache. That is why three callbacks stand
    // against two requests below.
    expect(callback.mock.calls.map(([c]) => c?.centers?.length ?? null)).toEqual([null, 1, 1]);
    expect(api.count("api/Centers")).toBe(2);
  });

  test("the logged-in employee among all employees, null before they are loaded", async () => {
    await expect(settings().getLoggedInEmployee()).resolves.toBeNull();
    settings().allEmployees = new GetEmployeeResponse({
      employees: [new Employee({ id: "9" }), new Employee({ id: "3001" })],
    });
    // The session's employee id is 3001, so the match is the second entry; the lookup goes by id
    // and not by position.
    await expect(settings().getLoggedInEmployee()).resolves.toMatchObject({ id: "3001" });
  });

  test("a register the fresh settings no longer list leaves none selected, and the host still hears the given one", async () => {
    const told: unknown[] = [];
    // Records the method with its arguments, so the comparison below covers the exact payload as
    // well as the number of calls.
    vi.mocked(callBridge).mockImplementation(
      (method, args) => (told.push([method, args]), Promise.resolve(null)),
    );
    await settings().updateCashRegister(
      new CashRegister({ id: "gone", name: "Old desk", isDisplayTerminalEnabled: true }),
    );
    // The reload succeeded and lists no register "gone", so the second selection is null. Had the
    // reload failed, the given register would have stayed selected.
    expect(settings().selectedCashRegister).toBeNull();
    expect(told).toEqual([
      [
        "infoUpdates",
        {
          cashRegisterId: "gone",
          cashRegisterName: "Old desk",
          enableInvoiceMirroring: true,
          LastClosureDate: null,
        },
      ],
    ]);
    await settings().updateCashRegister(new CashRegister({ id: "reg-1" }));
    // The register passed in carries no name, so "Front desk" can only come from the center's own
    // entry with the same id.
    expect(settings().selectedCashRegister?.name).toBe("Front desk");
    // The reload is called with shouldGetEmployeeCashRegister false. Otherwise the server's
    // register for the employee could compete with the one just chosen.
    expect(api.count("api/Employees/GetCurrentCashRegister")).toBe(0);
  });

  test("the host's register is selected while the invoice settings reload; of two updates answered out of order the later one stays, and only it is reported", async () => {
    api.override("api/Centers/2001/InvoiceSettings", {
      body: {
        Settings: {
          CashRegisters: [
            { Id: "reg-1", Name: "Front desk" },
            { Id: "reg-2", Name: "Back desk" },
          ],
        },
      },
    });
    // Both registers have to be listed before the updates start, because the reload is replaced
    // further down and no longer fills the settings.
    await settings().getCenterInvoiceSettings({ shouldGetEmployeeCashRegister: false });
    const told: unknown[] = [];
    vi.mocked(callBridge).mockImplementation(
      (_method, args) => (
        told.push((args as { cashRegisterId?: string }).cashRegisterId),
        Promise.resolve(null)
      ),
    );
    // Holds one release function for each reload, in call order: index 0 belongs to the first
    // update and index 1 to the second.
    const reloads: (() => void)[] = [];
    const reload = vi
      .spyOn(settings(), "getCenterInvoiceSettings")
      .mockImplementation(() => new Promise((resolve) => reloads.push(() => resolve(true))));
    // Not awaited: the register is selected synchronously, before the method first waits for its
    // reload, so the selection can be read on the next line.
    const first = settings().updateCashRegister(new CashRegister({ id: "reg-1" }));
    // The host names the register alone: the entry of the settings in hand stands in meanwhile.
    expect(settings().selectedCashRegister?.name).toBe("Front desk");
    const second = settings().updateCashRegister(new CashRegister({ id: "reg-2" }));
    // The second update is answered first. It still holds the latest number, 2, so it selects and
    // reports reg-2. When the first resumes with number 1, it sees that 2 is now the latest and
    // returns without doing either.
    reloads[1]!();
    await second;
    reloads[0]!();
    await first;
    expect(settings().selectedCashRegister?.name).toBe("Back desk");
    expect(told).toEqual(["reg-2"]);
    reload.mockRestore();
  });

  // The employee's register is asked of the server when the settings load (after the sign-in, after
  // a token renewal) and not waited for. A register picked on this device before that answer comes
  // is the one the employee works on now: the server's older word must not put another in its place.
  test.each<[string, string | null, string]>([
    ["nothing picked meanwhile: the server's register is selected", null, "Back desk"],
    ["a register picked meanwhile stays selected", "reg-1", "Front desk"],
  ])("the employee's register answered late: %s", async (_name, picked, selected) => {
    vi.mocked(callBridge).mockResolvedValue(null);
    api.override("api/Centers/2001/InvoiceSettings", {
      body: {
        Settings: {
          CashRegisters: [
            { Id: "reg-1", Name: "Front desk" },
            { Id: "reg-2", Name: "Back desk" },
          ],
        },
      },
    });
    let asked!: () => void;
    let answer!: () => void;
    // Two promises fix the order: the handler resolves the first when the request has arrived,
    // then waits for the second before it answers. What the test does in between therefore falls
    // while the request is open, without any timers.
    const reached = new Promise<void>((resolve) => (asked = resolve));
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.server.use(
      onEndpoint("getEmployeeCashRegister", async () => {
        asked();
        await answered;
        return HttpResponse.json({ CashRegisterId: "reg-2", Name: "Back desk" });
      }),
    );
    // Loads the two registers without asking for the employee's one, so the request held back here
    // is the one the test starts itself on the next line.
    await settings().getCenterInvoiceSettings({ shouldGetEmployeeCashRegister: false });
    const late = settings().getEmployeeCashRegister();
    await reached;
    // The pick runs to its end, its own settings reload included, before the server's answer for
    // reg-2 is let go.
    if (picked) await settings().updateCashRegister(new CashRegister({ id: picked }));
    answer();
    await late;
    expect(settings().selectedCashRegister?.name).toBe(selected);
  });

  // The register choice reloads the invoice settings in the background; the employee may change
  // center or sign out before they answer. The change dropped the old center's register: the late
  // answer must neither select it again in the new center nor report it to the host.
  test.each([
    [
      "a change of center",
      () => {
        // The session has to name the new center as well as the fields being cleared, as a real
        // change of center does both.
        Object.assign(settingsSession.get(), { centerId: () => "2002" });
        settings().clearCenterBoundFields();
      },
    ],
    ["a sign-out", () => AppSettings.dropInstance()],
  ])("an update answered after %s selects and reports nothing", async (_name, leave) => {
    const told = vi.mocked(callBridge).mockResolvedValue(null);
    let asked!: () => void;
    let answer!: () => void;
    const reached = new Promise<void>((resolve) => (asked = resolve));
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.server.use(
      onEndpoint("getCenterInvoiceSettings", async () => {
        asked();
        await answered;
        return HttpResponse.json({ Settings: { CashRegisters: [{ Id: "reg-1", Name: "Front desk" }] } });
      }),
    );
    // No await yet: the register is selected at once, and the reload then hangs in the handler.
    // The null expected at the end therefore shows that leaving dropped the selection and that the
    // late answer did not bring it back.
    const update = settings().updateCashRegister(new CashRegister({ id: "reg-1", name: "Front desk" }));
    await reached;
    leave();
    answer();
    await update;
    expect(settings().selectedCashRegister).toBeNull();
    expect(told).not.toHaveBeenCalled();
  });

  // The display follows the group of the register it was paired with: a change of register turns
  // it off by the old register's id, while that register is still the selected one, and forgets
  // the pairing, so nothing of the new register goes over the old register's connection.
  test.each([
    ["another register", "reg-2", ["reg-1"], false],
    ["the same register again", "reg-1", [], true],
  ])(
    "%s: the guest display paired to the register selected before",
    async (_name, next, turnedOff, stillPaired) => {
      vi.mocked(callBridge).mockResolvedValue(null);
      // Set directly rather than through updateCashRegister, so that reg-1 counts as the register
      // selected before when the update under test begins.
      settings().selectedCashRegister = new CashRegister({ id: "reg-1", name: "Front desk" });
      const invoke = vi.fn<MirrorHubPort["invoke"]>(() => Promise.resolve());
      MirrorBroadcastManager.shared.configure({ hub: () => ({ connectionId: () => "c-1", invoke }) });
      MirrorBroadcastManager.shared.setMirrorMode(true);
      await settings().updateCashRegister(new CashRegister({ id: next }));
      // Other hub methods may be invoked as well, so only the turn-offs are compared. The id must
      // be reg-1: the mirror reset runs before the new selection, and in the opposite order the
      // message would name reg-2.
      expect(
        invoke.mock.calls
          .filter(([method]) => method === "notifyTurnOffMirrorDisplay")
          .map(([, args]) => args.CashRegisterId),
      ).toEqual(turnedOff);
      expect(MirrorBroadcastManager.shared.isPaired).toBe(stillPaired);
    },
  );

  test("views hear of the register when it is selected at once and again once the fresh settings have selected it", async () => {
    vi.mocked(callBridge).mockResolvedValue(null);
    const heard: (string | null)[] = [];
    const observer = {};
    // The notice is posted without a payload, so the observer reads the selection from the
    // settings at the moment it hears of it.
    NotificationCenter.instance.subscribe(NotificationChannels.CASH_REGISTER_UPDATED, observer, () =>
      heard.push(settings().selectedCashRegister?.name ?? null),
    );
    try {
      await settings().updateCashRegister(new CashRegister({ id: "reg-1" }));
      // One notice comes from the selection made at once and one from the selection after the
      // reload. Waiting here allows for a notice that is delivered after the update has resolved.
      await vi.waitFor(() => expect(heard).toHaveLength(2));
      expect(heard.at(-1)).toBe("Front desk");
    } finally {
      // The notification center is shared, so the observer is removed even when an expectation
      // fails; it would otherwise go on listening during later tests.
      NotificationCenter.instance.unsubscribe(observer);
    }
  });
});

describe("the card readers kept for offline mode", () => {
  let opened: { close(): void } | undefined;
  afterEach(() => {
    // The shared holder lets go of the database before it is closed, so that no later test is left
    // with a closed one.
    LocalDatabase.resetForTests();
    opened?.close();
    opened = undefined;
  });

  // The offline center's row holds its own reader, 21. The session works at 2001 and its list is
  // reader 31: kept as the offline center's, an offline card payment there would go to 2001's reader.
  test.each([
    ["no offline mode is kept: the row takes this center's readers", null, 31],
    ["offline mode is kept for this center: its row takes this center's readers", "2001", 31],
    ["offline mode is kept for another center: that center's row stays", "2002", 21],
  ])("%s", async (_name, offlineCenter, kept) => {
    const db = (opened = openMemoryDatabase());
    LocalDatabase.use(db);
    await OfflineDBSetting.createTables(db);
    const offline = [
      { SettingName: "OfflineMode", SettingJson: "1" },
      {
        SettingName: "InitSettings",
        SettingJson: JSON.stringify({ organizationId: "1001", centerId: offlineCenter }),
      },
    ];
    // Reader 21 is stored in all three cases; the offline rows are added only when there is an
    // offline center. Their organization is the session's own, so the center alone decides whether
    // the row may be replaced.
    await OfflineDBSetting.syncSettings([
      ...(offlineCenter === null ? [] : offline),
      { SettingName: "getCardreaders", SettingJson: JSON.stringify({ CardReaders: [{ CardReaderPK: 21 }] }) },
    ]);
    // The spy still calls the real method. It is there to collect the write promises; when the row
    // is refused there are none, and the wait below ends at once.
    const written = vi.spyOn(OfflineDBSettingReads, "syncSettings");
    api.override("api/Payments", { body: { CardReaders: [{ CardReaderPK: 31 }] } });
    // True is expected in the refused case as well, because keeping the offline row has no
    // influence on the result of the fetch.
    await expect(settings().getCardreaders()).resolves.toBe(true);
    // The row is written (or refused) before the read answers.
    await Promise.all(written.mock.results.map((result) => result.value as Promise<boolean>));
    const row = await OfflineDBSetting.fetchSetting("getCardreaders");
    const readers = (JSON.parse(row) as { CardReaders?: { CardReaderPK: number }[] }).CardReaders;
    expect(readers?.map((reader) => reader.CardReaderPK)).toEqual([kept]);
  });
});
