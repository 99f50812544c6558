/*
 * Runs the tip screen's store against a test display, with the picture service mocked and the
 * limit alert mocked where a test needs it held open. The tests build one or two stores on a
 * shared invoice, open them, and then close, continue or go back. Results are read from two
 * places: the display's manager, which outlives a single store and holds the shown flag, the
 * picture map and the guest's tip, and a list of events that records the order of the callbacks.
 */
import { AlertBox, BraeDecimal, Invoice } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { GuestProfilePictureManager } from "../../../guestPicture";
import { GuestProfilePictureResponse } from "../../../../shared/Models/GuestProfilePictureResponse";
import { displayDriver, resetDisplay } from "../../state/MirrorMode/mirrorTestDriver";
import { TipTypeEnum } from "../model/tipRecords";
import { MMTipsStore } from "./MMTipsStore";

afterEach(() => {
  resetDisplay();
  vi.restoreAllMocks();
});

/**
 * Provider "a" serves twice, so the picture test also covers a provider repeated within a single
 * invoice.
 */
const invoice = Invoice.fromMap({
  Id: "I1",
  Price: { Sales: 100 },
  InvoiceServices: ["a", "b", "a"].map((id) => ({
    AppointmentService: { RequestedTherapist: { Id: id, FirstName: id } },
  })),
});

test("each provider's picture is asked for once per visit, a failed one kept as none", async () => {
  const d = displayDriver();
  const asked = vi
    .spyOn(GuestProfilePictureManager.getSharedInstance(), "getEmployeeProfilePicture")
    .mockImplementation((id) =>
      id === "a"
        ? Promise.resolve(
            GuestProfilePictureResponse.fromMap({ assets: [{ id: "1", url: "https://p/a.png" }] }),
          )
        : Promise.reject(new Error("offline")),
    );
  const first = new MMTipsStore({ invoice }, () => undefined);
  first.open();
  expect(d.manager.isTipsScreenShown).toBe(true);
  first.closed();
  // Opened with no await in between, so the first store's answers are still pending. Both ids are
  // already in the picture map as null, and that entry alone stops a second request.
  new MMTipsStore({ invoice }, () => undefined).open();
  await vi.waitFor(() => expect(d.manager.employeeImageUrls.get("a")).toBe("https://p/a.png"));
  expect(asked.mock.calls.map(([id]) => id)).toEqual(["a", "b"]);
  // Null rather than undefined: the key exists, which is what keeps a failed picture from being
  // asked for again.
  expect(d.manager.employeeImageUrls.get("b")).toBeNull();
});

test("a tip screen that goes after the next visit's one opened leaves that one's flag set", () => {
  const d = displayDriver();
  vi.spyOn(GuestProfilePictureManager.getSharedInstance(), "getEmployeeProfilePicture").mockRejectedValue(
    new Error("offline"),
  );
  const earlier = new MMTipsStore({ invoice }, () => undefined);
  const later = new MMTipsStore({ invoice }, () => undefined);
  earlier.open();
  later.open();
  // The later store is now the latest one, so this close returns before it touches the flag.
  earlier.closed();
  expect(d.manager.isTipsScreenShown).toBe(true);
  later.closed();
  expect(d.manager.isTipsScreenShown).toBe(false);
});

test("a second tap on continue does nothing; the kiosk's back closes the whole screen", async () => {
  displayDriver();
  vi.spyOn(GuestProfilePictureManager.getSharedInstance(), "getEmployeeProfilePicture").mockRejectedValue(
    new Error("offline"),
  );
  const events: string[] = [];
  const store = new MMTipsStore(
    { invoice, onCompleted: () => events.push("completed"), onBack: () => events.push("back") },
    () => events.push("closed"),
  );
  store.open();
  store.onTipSelected("I1", null, BraeDecimal.fromInt(1), TipTypeEnum.tip1);
  await Promise.all([store.continue(), store.continue()]);
  // The route closes before completion is reported, and two calls leave just one such pair.
  expect(events).toEqual(["closed", "completed"]);
  store.back();
  expect(events).toEqual(["closed", "completed", "back", "closed"]);
});

test("a tip confirmed on the limit alert after the screen was taken away is neither kept nor reported", async () => {
  const d = displayDriver();
  await d.join();
  vi.spyOn(GuestProfilePictureManager.getSharedInstance(), "getEmployeeProfilePicture").mockRejectedValue(
    new Error("offline"),
  );
  // Does nothing until the alert opens; the mock then swaps in the guest's confirmation.
  let yes = () => undefined as void;
  vi.spyOn(AlertBox, "showAlert").mockImplementation(
    (_title, onOk) =>
      new Promise<void>((resolve) => {
        // The store reads its confirmed mark once the alert's promise settles, so the OK callback
        // has to run by then.
        yes = () => {
          onOk?.();
          resolve();
        };
      }),
  );
  const events: string[] = [];
  const store = new MMTipsStore({ invoice, onCompleted: () => events.push("completed") }, () =>
    events.push("closed"),
  );
  store.open();
  store.onTipSelected("I1", null, BraeDecimal.fromInt(90), TipTypeEnum.customTip);
  // Not awaited, because it cannot settle before yes() is called. The call runs synchronously as
  // far as the alert, so yes is already replaced when it returns.
  const continuing = store.continue();
  // The display was turned off under the alert: the tip screen went, the visit was reset.
  store.closed();
  d.manager.resetData();
  yes();
  await continuing;
  // Even with the alert confirmed, continue finds the screen no longer shown and stops before the
  // close, the total and the hub message.
  expect([events, d.manager.guestTipAmount.toJson(), d.invoked()]).toEqual([[], 0, []]);
});

test("a tip given on a screen still shown after its visit was reset is reported, not kept for the next guest", async () => {
  const d = displayDriver();
  await d.join();
  vi.spyOn(GuestProfilePictureManager.getSharedInstance(), "getEmployeeProfilePicture").mockRejectedValue(
    new Error("offline"),
  );
  const events: string[] = [];
  const store = new MMTipsStore({ invoice, onCompleted: () => events.push("completed") }, () =>
    events.push("closed"),
  );
  store.open();
  // The hub joined again (or the display was turned off) under the open screen: the visit is reset.
  d.manager.resetData();
  // The store was not told it closed, so it still counts as shown and continue goes through. The
  // visit it noted on opening no longer matches the manager's, which keeps the 10 out of
  // guestTipAmount.
  store.onTipSelected("I1", null, BraeDecimal.fromInt(10), TipTypeEnum.tip1);
  await store.continue();
  expect(events).toEqual(["closed", "completed"]);
  expect(d.manager.guestTipAmount.toJson()).toBe(0);
  expect(d.invoked().map(([method]) => method)).toEqual(["NotifyTipsAdded"]);
});
