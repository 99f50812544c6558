// The fake-clock setting of the invoice screens' state tests: invoice reads answered from a queue,
// the invoice hub's calls recorded by a fake host, a navigator that records its pops, and the
// organization's one-device setting.
import { afterEach, beforeEach, vi } from "vitest";
import {
  ErrorMessageBox,
  NotificationCenter,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, RestResponse } from "@halvex/network_component";
import { AppSettings } from "../../src/platform/AppSettings";
import { InvoiceSignalRMobileSupport } from "../../src/platform/InvoiceHubSupport/InvoiceSignalRMobileSupport";
import { LoginDataManager } from "../../src/platform/LoginDataManager";
import { InvoiceHubNotificationModel } from "../../src/shared/Models/InvoiceHubNotificationModel";
import type { Navigator } from "../../src/platform/Navigation/Navigator";
import type { PaymentScreenInputs } from "../../src/features/sale/PaymentScreens/PaymentScreen/PaymentScreenState";
import { noHubSession } from "../../src/platform/signalR/HubSession";
import { WispNativeCallBackHandler } from "../../src/platform/WispNativeCallBackHandler";
import { fakeHost } from "./fakeHost";

type Answer = () => Promise<RestResponse>;

/** An open invoice as the v2.0 read answers it: Olivia Chen's blow-dry. */
export const OPEN_INVOICE = {
  Invoice: {
    Id: "inv-107",
    Status: 0,
    AppointmentGroupId: "g-107",
    Guest: { Id: "5001", FirstName: "Olivia", LastName: "Chen" },
    InvoiceServices: [{ AppointmentService: { Service: { Name: "Blow-dry" } } }],
  },
};

export const reply = (body: unknown, status = 200): Promise<RestResponse> =>
  Promise.resolve(RestResponse.decode(status, new Headers(), JSON.stringify(body)));

/** Lets the screen's answers and the notification deliveries run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Another device's notice that it opened `invoiceId`. */
export const notice = (invoiceId: string | null, userName = "ana") =>
  NotificationCenter.instance.post(
    "INVOICE_OPENED_NOTIFICATION",
    InvoiceHubNotificationModel.fromMap({ InvoiceId: invoiceId, UserName: userName }),
  );

/** The payment screen's inputs for invoice inv-1350, with `change` over them. */
export const paymentScreenInputs = (change: Partial<PaymentScreenInputs> = {}): PaymentScreenInputs => ({
  invoice: null,
  invoiceId: "inv-1350",
  groupInvoiceId: null,
  isCancelledOrNoshow: false,
  isFromGuestProfile: false,
  isFromMembershipCollectpayment: false,
  onInvoiceClosed: null,
  isFromBridge: false,
  isFromPos: false,
  isOffline: false,
  onbackClicked: null,
  schedulePaymentData: null,
  ...change,
});

export function blockMultipleInvoices(on: boolean): void {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { block_multiple_invoices: on },
  });
}

export interface InvoiceScreenWorld {
  /** The ids read, in order. */
  readonly reads: string[];
  /** The next invoice reads' answers: bodies, or functions giving the answer. */
  serve(...bodies: unknown[]): void;
  /** The calls the module made on the invoice hub's channel, as [method, args]. */
  hubCalls(): [string, unknown][];
  /** Forgets the host calls so far. */
  clearHostCalls(): void;
  readonly navigator: { popUntil: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; top: unknown };
  /** The fake network: a test may add operations to it. */
  readonly network: Record<string, (...args: never[]) => Promise<RestResponse>>;
}

/**
 * Sets the world up before each test of the file (the fake clock on) and takes it down after.
 * `blocks` is the one-device setting each test starts with.
 */
export function useInvoiceScreenWorld({ blocks }: { blocks: boolean }): InvoiceScreenWorld {
  let answers: Answer[] = [];
  let host = fakeHost();
  const world = {
    reads: [] as string[],
    navigator: { popUntil: vi.fn(), pop: vi.fn(), top: undefined as unknown },
    network: {} as InvoiceScreenWorld["network"],
    serve(...bodies: unknown[]) {
      answers = bodies.map((body) => (typeof body === "function" ? (body as Answer) : () => reply(body)));
    },
    hubCalls: () =>
      host.calls
        .filter((c) => c.channel === "com.halvex.zova/wisp_invoice_signalR")
        .map((c): [string, unknown] => [c.method, c.args]),
    clearHostCalls: () => {
      host.calls.length = 0;
    },
  };

  beforeEach(() => {
    vi.useFakeTimers();
    world.reads.length = 0;
    answers = [];
    host = fakeHost();
    InvoiceSignalRMobileSupport.configure({
      link: host.link,
      session: () => ({ ...noHubSession, hubToken: "t", apiBaseUrl: "https://api.test" }),
    });
    for (const key of Object.keys(world.network)) delete world.network[key];
    Object.assign(world.network, {
      fetchInvoice: (id: string) => {
        world.reads.push(id);
        const next = answers.shift();
        return next ? next() : reply({}, 500);
      },
      getNotes: () => reply({ notes: [] }),
      getEmployeeTips: () => reply({ EmployeeTips: [] }),
    });
    vi.spyOn(ChopperNetworkManager, "getInstance").mockReturnValue(
      world.network as unknown as ChopperNetworkManager,
    );
    world.navigator = { popUntil: vi.fn(), pop: vi.fn(), top: undefined };
    vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(
      world.navigator as unknown as Navigator,
    );
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(WispNativeCallBackHandler, "dismissNativeUpsellCall").mockResolvedValue(undefined);
    vi.spyOn(WispNativeCallBackHandler, "appointmentUpdated").mockResolvedValue(undefined);
    blockMultipleInvoices(blocks);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  return world;
}
