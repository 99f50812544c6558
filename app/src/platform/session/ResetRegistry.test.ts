/*
 * Checks that the reset steps clear what a session leaves behind in the managers. A table pairs
 * each holder with a way to fill it, the reset group responsible, a way to read what is left and
 * the value expected after clearing. The same table drives one test per group reset and one test
 * of the full reset of the stored info. The remaining tests compare the registered steps with the
 * listed ones and check order and failure handling. Several imports are there for their side
 * effect: loading a manager's module is what enters its step in the registry.
 */
import {
  Appointment,
  GetProductsResponse,
  GetServicesResponse,
  Guest,
  GuestNoteType,
  Invoice,
  NotesRepository,
  PackageForms,
} from "@halvex/models_repository_component";
import { GuestPackageManager, PackageDetails, PackageUpsellCart } from "@halvex/guest_profile_component";
import { SearchComponentConstants } from "@halvex/search_component";
import { CameraDataManager } from "@halvex/imgcam";
import { describe, expect, test, vi } from "vitest";
import "../../index";
import "../../shell/resetForTests";
import { AppSettings } from "../AppSettings";
import { scheduleFlow } from "../../features/sale/UpsellAppBar/schedulePaymentsFlow";
import "../../features/sale/payments/StripeManager";
import { GiftcardManager } from "../../features/sale/state/GiftcardManager";
import { MirrorBroadcastManager } from "../../features/secondScreen/state/MirrorBroadcastManager";
import { PaymentDataManager } from "../../features/sale/state/PaymentDataManager";
import { POSManager } from "../../features/pointOfSale/state/POSManager";
import { OfflineAppSettings } from "../repository/OfflineAppSettings";
import { OfflineDBManager } from "../../features/offline/state/OfflineDBManager/OfflineDBManager";
import { timersRunning } from "../../features/offline/state/OfflineDBManager/upload";
import { BryntumManager } from "../../features/book/BryntumScreens/BryntumManager/BryntumManager";
import "../../features/autopay/state/AutopayManager";
import "../../features/sale/PaymentScreens/PaymentScreen/paymentNotes";
import { DiscountManager } from "../../features/sale/state/DiscountManager";
import { UpsellManager } from "../../features/sale/state/UpsellManager";
import { ResetRegistry, resetGroups, type ResetGroup } from "../Utilities/ResetRegistry";
import "./SessionOperations";
import { sessionLog } from "../Utilities/sessionLog";
import { SaleStore } from "../../features/sale";
import { GuestModeManager } from "../../features/guestMode";
import { RefundDataManager } from "../../features/refunds";
import { AmountToRefund, RefundPaymentsMainModel } from "../../shared/Models/RefundPaymentsMainModel";
import { RefundInvoiceResponse } from "../../shared/Models/invoice_refund_response";

/**
 * The fixtures are functions, so each holder is filled with its own new object and no row can see
 * a change made through another.
 */
const maya = () => Guest.fromMap({ Id: "7001", FirstName: "Olivia", LastName: "Chen" });
const mayasInvoice = () => Invoice.fromMap({ Id: "inv-101", GuestId: "7001" });
const upsell = () => UpsellManager.getSharedInstance();
const facial = () =>
  PackageDetails.fromMap({
    services: [{ service_type_info: { id: "s-1", name: "Signature Facial" }, balance: 2 }],
  }).services![0]!;

/**
 * Each manager holding data of the signed-in user or center: what a session leaves in it, the reset
 * group that must clear it, and what is left of it afterwards.
 */
const holders: [string, ResetGroup, () => void, () => unknown, unknown][] = [
  [
    "the second screen's pairing",
    "mirror",
    () => {
      MirrorBroadcastManager.shared.setMirrorMode(true);
      MirrorBroadcastManager.shared.displayConfirmed({
        invoiceId: "inv-101",
        deviceName: "Front desk",
        cashRegisterId: "reg-1",
      });
    },
    () => MirrorBroadcastManager.shared.getSnapshot(),
    { isMirrorMode: false, connectedDisplay: null, isTimedOut: false },
  ],
  [
    "the open invoice and its guest",
    "invoice",
    () => SaleStore.shared.saleHeld({ invoice: mayasInvoice(), guest: maya() }),
    () => [upsell().invoice, upsell().guest],
    [null, null],
  ],
  [
    "the open invoice's forms",
    "invoice",
    () => (upsell().packageFormsList.value = [PackageForms.fromMap({})]),
    () => upsell().packageFormsList.value,
    [],
  ],
  [
    // The manager's own reset keeps these; the reset of the editing screens empties them.
    "the editing manager's swap services and offline lists",
    "invoice",
    () => {
      upsell().swapServicesMap.set("e-1", []);
      upsell().offlineProducts = new GetProductsResponse();
      upsell().offlineServices = new GetServicesResponse();
    },
    () => [upsell().swapServicesMap.size, upsell().offlineProducts, upsell().offlineServices],
    [0, null, null],
  ],
  [
    "the discount pop-up's invoice",
    "invoice",
    () => {
      SaleStore.shared.discountChosen({ invoice: mayasInvoice(), cachedInvoiceId: "inv-100" });
    },
    () => [DiscountManager.getSharedInstance().invoice, DiscountManager.getSharedInstance().cachedInvoiceId],
    [null, null],
  ],
  [
    "the payment screen's data",
    "invoice",
    () => PaymentDataManager.shared.setItemsExpanded(true),
    () => {
      // Picks two fields out of the snapshot, so the row does not depend on the rest of the
      // payment screen's state.
      const { currentTip, isItemsExpanded } = PaymentDataManager.shared.getSnapshot();
      return { currentTip, isItemsExpanded };
    },
    { currentTip: null, isItemsExpanded: false },
  ],
  [
    "the guest's payment alert notes read ahead",
    "invoice",
    () => NotesRepository.readAhead("7001", GuestNoteType.Payment),
    () => NotesRepository.takeAhead("7001", GuestNoteType.Payment),
    null,
  ],
  [
    "the gift card's recipient",
    "invoice",
    () => {
      GiftcardManager.getSharedInstance().set({ recipient: maya(), sendByEmail: true });
    },
    () => {
      const { recipient, sendByEmail } = GiftcardManager.getSharedInstance().getSnapshot();
      return { recipient, sendByEmail };
    },
    { recipient: null, sendByEmail: false },
  ],
  [
    "the payment schedule's invoice and skipped card",
    "invoice",
    () => {
      scheduleFlow.scheduleInvoice = mayasInvoice();
      scheduleFlow.isAddCardSkipped = true;
    },
    () => [scheduleFlow.scheduleInvoice, scheduleFlow.isAddCardSkipped],
    [null, false],
  ],
  [
    "the book's day",
    "center",
    () => {
      // Both the loaded appointments and the filter are set, because they return to different
      // empty values: null for the appointments and an empty object for the filters.
      BryntumManager.shared.appointments = [new Appointment({ appointmentId: "8001" })];
      BryntumManager.shared.appliedFilters = { employees: ["3001"] };
    },
    () => [BryntumManager.shared.appointments, BryntumManager.shared.appliedFilters],
    [null, {}],
  ],
  [
    "the guest's invoice in guest mode",
    "center",
    () => (GuestModeManager.getSharedInstance().invoice = mayasInvoice()),
    () => GuestModeManager.getSharedInstance().invoice,
    null,
  ],
  [
    // The refund an employee left half-way (its items, its refund methods built with that
    // employee's refund rights): the next one who opens this invoice's refund starts afresh.
    "the refund in progress",
    "center",
    () => {
      // The shared instance is read again in the reader below instead of being kept, so the row
      // holds whether the reset empties this object or drops it for a new one.
      const refund = RefundDataManager.shared;
      refund.mainModel = new RefundPaymentsMainModel(
        [],
        null,
        [],
        new AmountToRefund(),
        false,
        "inv-101",
        "101",
      );
      refund.refundDetails = RefundInvoiceResponse.fromMap({});
    },
    () => [RefundDataManager.shared.mainModel, RefundDataManager.shared.refundDetails],
    [null, null],
  ],
  [
    "the point of sale's lists and tab",
    "center",
    () => {
      POSManager.shared.offlineInvoiceList = [mayasInvoice()];
      POSManager.shared.selectedPosItem = "allInvoices";
    },
    () => [POSManager.shared.offlineInvoiceList, POSManager.shared.selectedPosItem],
    [null, null],
  ],
  [
    "the offline settings' records",
    "center",
    () => OfflineAppSettings.shared.keep("CenterSettings", { centerId: "2001" }),
    () => [...OfflineAppSettings.shared.records],
    [],
  ],
  [
    "the offline upload's timers",
    "center",
    () => void OfflineDBManager.getSharedInstance(),
    () => timersRunning(),
    false,
  ],
  [
    "the guest's packages and the package cart",
    "center",
    () => {
      GuestPackageManager.instance.setGuest("7001");
      PackageUpsellCart.instance.add("services", facial(), "up-1");
    },
    () => [GuestPackageManager.instance.guestId, PackageUpsellCart.instance.cartCount],
    [null, 0],
  ],
  [
    "the guest search's token and address",
    "center",
    () => SearchComponentConstants.store({ baseUrl: "https://api.test", authToken: () => "at-1" }),
    () => [SearchComponentConstants.values.baseUrl, SearchComponentConstants.values.authToken()],
    ["", ""],
  ],
  [
    "the camera's uploads, made with the session's authorization",
    "center",
    () =>
      CameraDataManager.shared.add({ uploadStatus: false, imageBytes: new Blob(), save: async () => false }),
    () => CameraDataManager.current?.totalUploadsCount() ?? 0,
    0,
  ],
];

describe("the reset steps", () => {
  test("every listed step is entered by its manager's module", () => {
    const listed = Object.values(resetGroups).flat();
    // A set drops repeats, so equal sizes mean that no step is listed twice, neither within one
    // group nor across two.
    expect(new Set(listed).size).toBe(listed.length);
    // Sorted copies are compared, which catches both directions: a listed step whose module never
    // registered it, and a registered step that no group would run. The order of registration does
    // not matter here.
    expect([...ResetRegistry.registered()].sort()).toEqual([...listed].sort());
  });

  test.each(holders)("%s is cleared by the %s reset", (_name, group, fill, left, empty) => {
    fill();
    // Guards the row itself. If the fill stopped leaving anything behind, the check after the
    // reset would pass without the reset having done any work.
    expect(left()).not.toEqual(empty);
    ResetRegistry.run(group);
    expect(left()).toEqual(empty);
  });

  test("a logout's reset of the stored info runs every step and leaves nothing of the session", () => {
    // Every holder is filled before the single reset, so a step that puts data back into a manager
    // cleared earlier would show up in the final loop.
    for (const [, , fill] of holders) fill();
    const run: string[] = [];
    // The spy has no replacement, so the real steps still run and the spy only records their
    // names.
    const runStep = vi.spyOn(ResetRegistry, "runStep");
    AppSettings.resetStoredInfo();
    run.push(...runStep.mock.calls.map(([step]) => step));
    // Compared as sets: this asks which steps ran, not in what order or how often. The order is
    // the next test's concern.
    expect(new Set(run)).toEqual(new Set(ResetRegistry.registered()));
    for (const [, , , left, empty] of holders) expect(left()).toEqual(empty);
  });

  test("the steps run in their order; a failing one, at once or later, is logged and the rest still run", async () => {
    // The failure at once: this step throws while the registry is running it, and the steps after
    // it must still be reached.
    vi.spyOn(OfflineAppSettings, "drop").mockImplementation(() => {
      throw new Error("broken manager");
    });
    // The later failure: the hub call returns a rejected promise, so the step itself returns
    // normally and its error appears after the run has moved on.
    MirrorBroadcastManager.shared.configure({
      hub: () => ({ connectionId: () => "c-1", invoke: () => Promise.reject(new Error("hub gone")) }),
    });
    const warnings = vi.spyOn(sessionLog, "warning");
    const seen: string[] = [];
    for (const group of ["mirror", "invoice", "center"] as const)
      ResetRegistry.run(group, (step) => seen.push(step));
    // The callback hears the failing steps too, so the list seen equals the three groups laid end
    // to end.
    expect(seen).toEqual([...resetGroups.mirror, ...resetGroups.invoice, ...resetGroups.center]);
    // The mirror step runs first but its warning comes second. The thrown error is logged during
    // the loop, while the rejection is handled only after the synchronous loop has finished.
    // Waiting is needed because that second line does not exist yet when the loop ends.
    await vi.waitFor(() =>
      expect(warnings.mock.calls.map(([line]) => line)).toEqual([
        "Reset step OfflineAppSettings.drop failed.",
        "Reset step MirrorBroadcastManager.turnOffMirrorMode failed.",
      ]),
    );
  });
});
