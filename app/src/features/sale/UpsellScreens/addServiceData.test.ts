/*
 * Checks how the data behind the add-service dialogs is gathered and how the chosen service is put
 * on the invoice, for sales opened online and offline. Inputs travel mostly through process-wide
 * singletons: a case first sets the signed-in user, the centre's clock, the slot size, the open
 * invoice and the sale's mode, then calls the function under test, which reads them from there.
 * Online cases get their answers from faked endpoints, while offline ones read and write an
 * in-memory database made afresh for each case. The outer set-up fixes the user and the day, so
 * expected ids and times such as "3002" and "09:00" follow from it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CenterGuestSettings,
  DateTime,
  Employee,
  ErrorMessageBox,
  Invoice,
  OrganizationSettingsViewModel,
  Service,
  TimeManager,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { openMemoryDatabase } from "../../../../test/sqliteDatabase";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { UpsellManager } from "../state/UpsellManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { OfflineDBEmployee } from "../../../platform/repository/OfflineDBEmployee";
import { OfflineDBRoom } from "../../../platform/repository/OfflineDBRoom";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { LocalDatabase, type SqlDatabase } from "../../../platform/repository/SqlDatabase";
import {
  addServiceToInvoice,
  defaultTherapist,
  filterEmployees,
  getDuration,
  getEmployeesData,
  getRequiredData,
  getSelectedStartedTime,
  isRoomMandatory,
  slotText,
  toMinute,
} from "./addServiceData";
import { SaleStore } from "../state/SaleStore";
import { offlineState } from "../../../platform/session/offlineState";

/**
 * Looked up at each use rather than held in a constant, so a case acts on whichever instance is
 * shared at that moment.
 */
const manager = () => UpsellManager.getSharedInstance();
const settings = () => AppSettings.getSharedInstance();
const employee = (id: string, first: string, last = "") =>
  Employee.fromMap({ Id: id, FirstName: first, LastName: last });
/**
 * Ben's id is the signed-in user's id set before each case, and Ana comes first in the lists.
 * Picking the signed-in employee and picking the first one therefore give different answers.
 */
const ANA = employee("3001", "Ana", "Ruiz");
const BEN = employee("3002", "Ben", "Okafor");
const CHLOE = employee("3003", "Chloe", "Martin");
/**
 * A missing employee becomes null instead of being dropped, so a comparison also checks length and
 * position.
 */
const ids = (list: readonly (Employee | null | undefined)[]) => list.map((e) => e?.id ?? null);
/**
 * The centre's times and the plain times carry the same text, so the expected results do not
 * depend on which pair is read.
 */
const serviceLine = (therapist: Employee, start: string, end: string) => ({
  AppointmentService: {
    RequestedTherapist: therapist.toMap(),
    StartTimeInCenter: start,
    EndTimeInCenter: end,
    StartTime: start,
    EndTime: end,
  },
});
/**
 * Calling it without an argument gives the 45-minute haircut. An explicit null does not trigger
 * the default and gives a row that has an item id but no service.
 */
const row = (
  service: Record<string, unknown> | null = { Id: "5001", Name: "Women's haircut", Duration: 45 },
) =>
  new CategoryListItemsData(0, {
    type: "services",
    itemId: "5001",
    itemName: "Women's haircut",
    service: service ? Service.fromMap(service) : null,
  });
/**
 * Replaces the whole organization settings, so anything set on them earlier in a case is lost.
 * Null stands for a centre that has no slot size.
 */
const slotSize = (minutes: number | null) =>
  (settings().orgSettings = OrganizationSettingsViewModel.fromMap({
    appointment_book: { appointments_time_slots: minutes },
  }));
/** The sale was opened offline (or online): the mode the sale screens were entered in. */
const offlineMode = (on: boolean) => SaleStore.shared.modeEntered({ isOffline: on });

// The clock is put at 10:20 on the same day as the opening hours used below, so the 09:00 slots
// the cases expect already lie in the past.
beforeEach(() => {
  LoginDataManager.shared.centerId = "2001";
  LoginDataManager.shared.userId = "3002";
  TimeManager.shared.setCurrentCenterTime("2024-05-01T10:20:00");
  // Messages are swallowed but still recorded, which lets the failing cases assert that one was
  // shown.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
// Also puts back methods a single case spies on, such as the manager's online add, so later cases
// run the real ones.
afterEach(() => vi.restoreAllMocks());

describe("the therapist chosen first", () => {
  const recent = (therapist: Employee) =>
    Invoice.fromMap({
      Id: "inv-1",
      InvoiceServices: [serviceLine(therapist, "2024-05-01T09:00:00", "2024-05-01T09:30:00")],
    });
  // The order of preference, row by row: the open invoice's therapist, then the signed-in
  // employee, then the first in the list, and each counts only if offered. In the fourth row
  // neither 3009 nor 3002 is in the list, so 3001 is chosen.
  test.each([
    ["no open invoice: the signed-in employee", [ANA, BEN, CHLOE], null, "3002"],
    ["an open invoice: its recent therapist", [ANA, BEN, CHLOE], recent(CHLOE), "3003"],
    ["the recent therapist not offered: the signed-in employee", [ANA, BEN], recent(CHLOE), "3002"],
    ["neither offered: the first", [ANA, CHLOE], recent(employee("3009", "Zoe")), "3001"],
    ["no therapist: none", [], recent(CHLOE), null],
  ])("%s", (_, employees, invoice, chosen) => {
    // Undefined is folded into null, so the empty list may answer with either.
    expect(defaultTherapist(employees, invoice)?.id ?? null).toBe(chosen);
  });

  test("the search ignores letter case and matches nobody without losing the list", () => {
    // "ruiz" is found in the last name, and "IN" matches the end of "Martin", so case is ignored
    // in both the typed text and the name. An empty search keeps the whole list, while "zz" gives
    // an empty one.
    expect(ids(filterEmployees([ANA, BEN, CHLOE], "ruiz"))).toEqual(["3001"]);
    expect(ids(filterEmployees([ANA, BEN, CHLOE], "IN"))).toEqual(["3003"]);
    expect(filterEmployees([ANA, BEN], "zz")).toEqual([]);
    expect(ids(filterEmployees([ANA, BEN], ""))).toEqual(["3001", "3002"]);
  });
});

describe("loading online", () => {
  const hours = { open_time: "05/01/2024 9:00:00 AM", close_time: "05/01/2024 10:00:00 AM" };
  beforeEach(() => slotSize(30));

  test("the plain dialog offers the service's therapists and adds at the day's first start time", async () => {
    serve({
      gettherapists: () => reply(200, { Therapists: [ANA.toMap(), BEN.toMap()] }),
      getCenterWorkingHours: () => reply(200, hours),
    });
    const data = await getEmployeesData(row());
    // Ana is listed first, yet Ben is preselected because he is signed in. The start time is the
    // opening hour even though the clock says 10:20: slots are not cut off at the present time.
    expect([ids(data.employees), data.selectedEmployee?.id, data.selectedStartTime?.toString()]).toEqual([
      ["3001", "3002"],
      "3002",
      "2024-05-01 09:00:00.000",
    ]);
  });

  test("a day without start times fails both loadings", async () => {
    // The therapists are answered normally, so the rejection comes from the working hours alone.
    serve({
      gettherapists: () => reply(200, { Therapists: [ANA.toMap()] }),
      getCenterWorkingHours: () => reply(500, {}),
    });
    await expect(getEmployeesData(row())).rejects.toThrow();
    await expect(getRequiredData(row())).rejects.toThrow();
  });

  test("the rooms are asked once, for the first start time and the chosen therapist", async () => {
    const fakes = serve({
      gettherapists: () => reply(200, { Therapists: [ANA.toMap(), BEN.toMap()] }),
      getCenterWorkingHours: () => reply(200, hours),
      getRoomsForServices: () => reply(200, { Rooms: [{ Id: "4001", Name: "Styling chair 1" }] }),
    });
    const data = await getRequiredData(row());
    // The loading can also resolve to false, as the offline case without hours shows, so the
    // result is tested before its rooms are read.
    expect(data && data.rooms.map((r) => r.name)).toEqual(["Styling chair 1"]);
    // Comparing the full list of calls with a one-element list also proves that a single request
    // was made. Fields other than the three named may be present.
    expect(fakes.getRoomsForServices?.mock.calls.map((call) => call[1])).toEqual([
      expect.objectContaining({
        StartTime: "2024-05-01 09:00:00.000",
        TherapistId: "3002",
        ServiceId: "5001",
      }),
    ]);
  });

  test("without therapists no room is asked", async () => {
    // The rooms endpoint is served although no call is expected, so that a needless request would
    // be recorded on its mock.
    const fakes = serve({
      gettherapists: () => reply(200, { Therapists: [] }),
      getCenterWorkingHours: () => reply(200, hours),
      getRoomsForServices: () => reply(200, { Rooms: [] }),
    });
    const data = await getRequiredData(row());
    expect(data && [data.selectedEmployee, data.rooms]).toEqual([null, []]);
    expect(fakes.getRoomsForServices).not.toHaveBeenCalled();
  });
});

describe("the start time proposed", () => {
  const first = DateTime.local(2024, 5, 1, 9);
  const withServices = (...lines: [string, string][]) => {
    const invoice = Invoice.fromMap({
      Id: "inv-1",
      InvoiceServices: lines.map(([s, e]) => serviceLine(ANA, s, e)),
    });
    // The function under test takes no invoice argument; it finds the services through the shared
    // sale, so the invoice has to be put there first.
    SaleStore.shared.linesChanged(invoice);
    return invoice;
  };

  // In the second row the 14:30 end stands first on the invoice. Going by the last line would give
  // 10:00, so the answer must come from comparing the end times.
  test.each([
    ["an invoice without services: the first slot", [], false, false, "09:00"],
    [
      "the end of the latest service, whatever the order on the invoice",
      [
        ["2024-05-01T14:00:00", "2024-05-01T14:30:00"],
        ["2024-05-01T09:00:00", "2024-05-01T10:00:00"],
      ],
      false,
      false,
      "14:30",
    ],
    ["a picked time stays", [["2024-05-01T14:00:00", "2024-05-01T14:30:00"]], true, false, "09:00"],
    [
      "an offline invoice: the first slot",
      [["2024-05-01T14:00:00", "2024-05-01T14:30:00"]],
      false,
      true,
      "09:00",
    ],
  ] as const)("%s", (_, lines, picked, offline, shown) => {
    withServices(...(lines as unknown as [string, string][]));
    // Whether the invoice is offline is also taken from the sale's mode, not from an argument.
    SaleStore.shared.modeEntered({ isOffline: offline });
    const start = getSelectedStartedTime(first, picked);
    expect(start && slotText(start)).toBe(shown);
  });

  test("a picked slot is cut to the minute", () => {
    // The seconds are dropped, not rounded: 09:15:42.120 would round up to 09:16 but must give
    // 09:15.
    expect(toMinute(DateTime.local(2024, 5, 1, 9, 15, 42, 120)).toString()).toBe("2024-05-01 09:15:00.000");
  });
});

describe("durations and the room rule", () => {
  // A duration is kept only when it is a whole number of slots: 60 is 4 × 15 and stays. Any other
  // one shrinks to a single slot instead of being rounded to the nearest, so 50 gives 15, not 45
  // or 60. With a size of 0 the grid is 5, and 12 is no multiple of 5, so the result is 5.
  test.each([
    ["60 minutes on a 15-minute grid", 60, 15, 60],
    ["50 minutes on a 15-minute grid: one slot", 50, 15, 15],
    ["no duration: none", null, 15, 0],
    ["no slot size: a 5-minute grid", 45, null, 45],
    ["a slot size of 0 counts as 5", 12, 0, 5],
  ])("%s", (_, duration, size, minutes) => {
    slotSize(size);
    expect(getDuration(Service.fromMap({ Id: "s", Duration: duration }))).toBe(minutes);
  });

  const rooms = [{ id: "4001", name: "Chair" }] as never[];
  test.each([
    ["setting absent, rooms offered: mandatory", undefined, rooms, true],
    ["setting true, rooms offered: mandatory", true, rooms, true],
    ["setting true, no room offered: not mandatory", true, [], false],
    ["setting false: never mandatory", false, rooms, false],
  ])("%s", (_, setting, offered, mandatory) => {
    // An undefined setting removes the whole settings object, and that counts as mandatory. An
    // explicit false turns the rule off, and so does an empty room list, whatever the setting
    // says.
    settings().centerGuestSettings =
      setting === undefined ? null : CenterGuestSettings.fromMap({ IsRoomMandatoryForAppointment: setting });
    expect(isRoomMandatory(offered)).toBe(mandatory);
  });
});

describe("offline", () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    // The database is put in place and its tables created before the case calls any code that
    // queries them.
    db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBSetting.createTables(db);
    await OfflineDBEmployee.createTables(db);
    await OfflineDBRoom.createTables(db);
    await OfflineDBTransactionInvoice.getSharedInstance().createTables(db);
    offlineMode(true);
    slotSize(60);
  });
  // Stores the hours as JSON text in the settings table, where the offline loading finds what the
  // online one asks of the server.
  const storeHours = (json: unknown) =>
    db.execute("INSERT INTO tblSetting (SettingName, SettingJson) VALUES ('workingHours', ?)", [
      JSON.stringify(json),
    ]);

  test("the stored employees and the stored hours' slots; the signed-in employee first", async () => {
    for (const e of [ANA, BEN])
      await db.execute("INSERT INTO tblEmployee (SearchText, Id, FirstName, LastName) VALUES (?, ?, ?, ?)", [
        `${e.firstName} ${e.lastName}`,
        e.id,
        e.firstName,
        e.lastName,
      ]);
    await storeHours({ open_time: "05/01/2024 9:00:00 AM", close_time: "05/01/2024 11:00:00 AM" });
    const data = await getEmployeesData(row());
    // Ana stays ahead in the list; being signed in makes Ben the selected one without moving him.
    // Hours from 9 to 11 on the 60-minute grid give 09:00 and 10:00: the closing time is not
    // offered as a start.
    expect([ids(data.employees), data.selectedEmployee?.id, data.timeSlots.map(slotText)]).toEqual([
      ["3001", "3002"],
      "3002",
      ["09:00", "10:00"],
    ]);
    // The loading also leaves the slots on the shared settings, not just in its result.
    expect(settings().offlineTimeSlots.map(slotText)).toEqual(["09:00", "10:00"]);
  });

  test("without stored hours the plain dialog has no start time and the other one fails", async () => {
    // Cleared so that no list already held in the settings can fill in for the empty employee
    // table.
    settings().therapistList = null;
    const data = await getEmployeesData(row());
    expect([data.employees, data.selectedStartTime]).toEqual([[], null]);
    // Failing here means resolving to false, whereas the online loading rejects when the hours
    // cannot be read.
    await expect(getRequiredData(row())).resolves.toBe(false);
  });

  test("an add that the local invoice refuses keeps the dialog open with the generic text", async () => {
    // Removing the table makes the local write fail for real, without mocking the code that does
    // it.
    await db.execute("DROP TABLE tblInvoice");
    const refreshList = vi.fn();
    const closes = await addServiceToInvoice(
      { item: row(), refreshList, onInvoiceUpdated: vi.fn() },
      { employee: ANA, startTime: DateTime.local(2024, 5, 1, 9) },
    );
    expect([closes, refreshList.mock.calls.length]).toEqual([false, 0]);
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith(translate("somethingWentWrongTitle"));
  });

  // The connectivity watch turns the module's offline flag as the server comes and goes; a sale
  // already open stays on the invoice it was opened on.
  test.each([
    ["an offline sale, the server answering again", true, false],
    ["an online sale, the connection lost", false, true],
  ])("%s: the add goes where the sale lives", async (_, offlineSale, watchSaysOffline) => {
    // The sale's own mode and the connectivity flag are set to opposite values, so the result
    // shows which of the two the add obeys.
    offlineMode(offlineSale);
    offlineState.offline = watchSaysOffline;
    // The quotes belong to the stored text, because the column holds JSON.
    await db.execute("INSERT INTO tblSetting (SettingName, SettingJson) VALUES ('OfflineMode', ?)", ['"1"']);
    // Confirms the premise before the add: the stored setting is the same in both rows, so the
    // flag alone decides this answer, and it disagrees with the sale's mode.
    await expect(settings().isOfflineModeEnabledForApp).resolves.toBe(watchSaysOffline);
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-1", Guest: { Id: "g-1" } }));
    // Replaced so that the online route is counted without sending a request.
    const online = vi.spyOn(manager(), "addItemToInvoice").mockResolvedValue({ invoice: null } as never);
    await addServiceToInvoice(
      { item: row(), refreshList: vi.fn(), onInvoiceUpdated: vi.fn() },
      { employee: ANA, startTime: DateTime.local(2024, 5, 1, 9) },
    );
    const stored = await OfflineDBTransactionInvoice.getSharedInstance().GetInvoices("inv-1");
    // The two counts are checked together, so an add that went both ways, or neither, fails as
    // well.
    expect([stored.length, online.mock.calls.length]).toEqual(offlineSale ? [1, 0] : [0, 1]);
  });

  test("an add on the open offline invoice stores it and hands it on; a row without a service adds nothing", async () => {
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "off-1", Guest: { Id: "g-1" } }));
    const onInvoiceUpdated = vi.fn();
    const input = { item: row(null), refreshList: vi.fn(), onInvoiceUpdated };
    // Tried first on the same invoice, so the single stored line counted at the end also proves
    // that this attempt left nothing behind.
    await expect(addServiceToInvoice(input, { employee: ANA, startTime: null })).resolves.toBe(false);
    const closes = await addServiceToInvoice(
      { ...input, item: row() },
      { employee: ANA, startTime: DateTime.local(2024, 5, 1, 9), quantity: 2 },
    );
    const line = manager().invoice?.invoiceServices?.[0]?.appointmentService;
    // The sale is credited to Ana, the therapist chosen in the dialog, and not to the signed-in
    // Ben.
    expect([closes, line?.service?.id, line?.quantity, line?.startTimeInCenter, line?.saleBy?.id]).toEqual([
      true,
      "5001",
      2,
      // Read back from the stored row, in the rows' pattern.
      "2024-05-01 09:00:000",
      "3001",
    ]);
    expect(onInvoiceUpdated).toHaveBeenCalledWith(manager().invoice);
    const stored = await OfflineDBTransactionInvoice.getSharedInstance().GetInvoices("off-1");
    expect(stored[0]?.invoiceServices?.length).toBe(1);
  });
  // The plain dialog names no quantity: the row's, chosen on its drop-down before the dialog opened, goes on the line.
  test.each([
    ["a row with a quantity chosen", 3, undefined, 3],
    ["a row without one", 0, undefined, 1],
    ["the quantity the dialog hands on", 3, 2, 2],
  ])("%s: the offline line's quantity", async (_, rowQuantity, given, quantity) => {
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "off-1", Guest: { Id: "g-1" } }));
    const item = row();
    // A row quantity of 0 means none was chosen, and the line then gets 1. A quantity handed on by
    // the dialog wins over the row's: 3 on the row with 2 handed on gives 2.
    item.quantity = rowQuantity;
    const closes = await addServiceToInvoice(
      { item, refreshList: vi.fn(), onInvoiceUpdated: vi.fn() },
      { employee: ANA, startTime: DateTime.local(2024, 5, 1, 9), quantity: given },
    );
    const line = manager().invoice?.invoiceServices?.[0]?.appointmentService;
    expect([closes, line?.quantity]).toEqual([true, quantity]);
  });
});

describe("adding online", () => {
  // Holds a product and no service, so a service found on the invoice handed on must have come
  // from the server's answer. It is built anew at each call, so cases do not share one object.
  const held = () =>
    Invoice.fromMap({
      Id: "inv-1",
      Guest: { Id: "g-1" },
      InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "ii-1", Product: { Id: "p-1" } } }],
    });
  const stored = { Id: "inv-1", Guest: { Id: "g-1" }, InvoiceServices: [serviceLine(ANA, "", "")] };
  // Reduces an add to three values: whether the dialog closes, how often the list was refreshed,
  // and how often an invoice was handed on. The default spies are created per call, so the counts
  // start at zero.
  const add = (onInvoiceUpdated = vi.fn(), refreshList = vi.fn()) =>
    addServiceToInvoice(
      { item: row(), refreshList, onInvoiceUpdated },
      { employee: ANA, startTime: DateTime.local(2024, 5, 1, 9) },
    ).then((closes) => [closes, refreshList.mock.calls.length, onInvoiceUpdated.mock.calls.length]);

  // The dialog keeps the therapist, room and time chosen unless the invoice took the service.
  test.each([
    ["the server refuses it", reply(200, { IsUpdated: false, Error: { Message: "Ana is booked at 9:00" } })],
    ["the server fails", reply(400, { Message: "Bad request" })],
  ])("%s: the dialog stays open and nothing is handed on", async (_, answer) => {
    // A refusal arrives with status 200 and `IsUpdated` false, so the status alone does not mean
    // the service was added. Both kinds of failure must leave the dialog open and show a message.
    SaleStore.shared.linesChanged(held());
    serve({ updateInvoice: () => answer });
    await expect(add()).resolves.toEqual([false, 0, 0]);
    expect(ErrorMessageBox.showMessage).toHaveBeenCalled();
  });

  test("a locked invoice: nothing is sent and the dialog stays open", async () => {
    SaleStore.shared.linesChanged(Invoice.fromMap({ ...held().toMap(), Lock: true }));
    // The endpoint would answer if asked, so the missing call shows that the lock stops the add
    // before any request.
    const fakes = serve({ updateInvoice: () => reply(200, {}) });
    await expect(add()).resolves.toEqual([false, 0, 0]);
    expect(fakes.updateInvoice).not.toHaveBeenCalled();
  });

  test("the invoice took it: the dialog closes and the stored invoice is handed on", async () => {
    SaleStore.shared.linesChanged(held());
    serve({ updateInvoice: () => reply(200, { IsUpdated: true, CheckoutList: [{ Invoice: stored }] }) });
    const onInvoiceUpdated = vi.fn();
    await expect(add(onInvoiceUpdated)).resolves.toEqual([true, 1, 1]);
    // One service and no product is what the server sent back, so the callback receives the stored
    // invoice, not the one held before the add.
    expect(onInvoiceUpdated.mock.calls[0]![0].invoiceServices).toHaveLength(1);
  });
});
