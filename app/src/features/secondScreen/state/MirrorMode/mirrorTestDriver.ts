// A display over a fake host: its hub calls, the events its screen would hear, and MSW answers
// for the invoice look-ups. Shared by the manager's and the payment run's tests.
import { BraeDecimal, CashRegister, Invoice, type GroupInvoice } from "@halvex/models_repository_component";
import { WSPSignalR } from "@halvex/plugins";
import { fakeHost, type HostCall } from "../../../../../test/support/fakeHost";
import { AppSettings } from "../../../../platform/AppSettings";
import type { DisplayContext, MirrorDisplayPorts } from "./displayContext";
import type { MirrorScreenEvent } from "./MirrorBloc";
import { MIRROR_DISPLAY_HUB, MirrorModeManager } from "./MirrorModeManager";
import { lendMirrorPorts } from "./mirrorPorts";

/**
 * The status and event helpers below both call the host on this channel, so the manager hears them
 * as if the platform had sent them.
 */
const CHANNEL = "com.halvex.zova/signalr";
/**
 * An amount the invoice does not carry counts as zero, so the sums below can add members that have
 * no price block.
 */
const money = (value: BraeDecimal | null | undefined) => value ?? BraeDecimal.zero;

/** Figures read straight from the invoice's price block, as the tests' invoices carry them. */
export const testFigures: MirrorDisplayPorts["figures"] = {
  invoiceTips: (invoice) => money(invoice.price?.tip),
  invoiceServices: (invoice) => money(invoice.price?.sales),
  invoiceDue: (invoice) => money(invoice.price?.priceFinal),
  isInvoiceEmpty: () => false,
  groupTips: () => BraeDecimal.zero,
  groupServices: (group) =>
    (group.invoices ?? []).reduce((sum, i) => sum.add(money(i.price?.sales)), BraeDecimal.zero),
  groupDue: (group: GroupInvoice) =>
    (group.invoices ?? []).reduce((sum, i) => sum.add(money(i.price?.priceFinal)), BraeDecimal.zero),
  // This may go below zero: with 10 collected and no donation held it gives -10, while 10 held and
  // 10 collected gives 0. The run's tests use both cases.
  invoiceDonationOwed: (invoice) => money(invoice.donationAmount).subtract(money(invoice.donationCollected)),
  groupDonationOwed: (group) =>
    (group.invoices ?? []).reduce(
      (sum, i) => sum.add(money(i.donationAmount)).subtract(money(i.donationCollected)),
      BraeDecimal.zero,
    ),
  invoiceDonationCollected: (invoice) => money(invoice.donationCollected),
  groupDonationCollected: (group) =>
    (group.invoices ?? []).reduce((sum, i) => sum.add(money(i.donationCollected)), BraeDecimal.zero),
  groupNumber: () => "G-1",
  groupGuestName: () => "Rita Lopez",
  serviceProviders: (invoice) =>
    (invoice.invoiceServices ?? []).map((line) => line.appointmentService?.requestedTherapist ?? undefined),
  serviceValueForTherapist: () => BraeDecimal.zero,
  // The last service line counts as the most recent one. An invoice without services gives
  // undefined, which leads the run to its fallback employee.
  recentProvider: (invoice) =>
    invoice.invoiceServices?.at(-1)?.appointmentService?.requestedTherapist ?? undefined,
};

const noLines = { services: [], products: [], memberships: [], packages: [], cards: [] };

/** Summary figures of the tests' invoices: no items, no lines, totals from the price block. */
export const testSummary: MirrorDisplayPorts["summary"] = {
  itemLists: () => noLines,
  billingLines: () => [],
  groupBillingLines: () => [],
  invoiceTotal: (invoice) => money(invoice.price?.priceFinal),
  groupTotal: (group) => money(group.price?.priceFinal),
  groupAmountDue: (group) => money(group.price?.priceFinal),
  remainingDonations: () => BraeDecimal.zero,
  invoicePaid: () => BraeDecimal.zero,
  groupPaid: () => BraeDecimal.zero,
  invoiceModeTotal: () => undefined,
  groupModeTotal: () => undefined,
  groupPayments: () => [],
  zipPayTypes: () => Promise.resolve([]),
};

/** A kiosk page on the module's own origin that asks for nothing. */
export const testKiosk: MirrorDisplayPorts["kiosk"] = {
  platformOrigins: () => ["https://pos.example"],
  address: () => "https://pos.example/kiosk?AWToken=",
  selfCheckoutAllowed: () => false,
  askRegisterAndReader: () => undefined,
  selfCheckoutRequest: () => null,
  hold: () => undefined,
  started: () => undefined,
};

export interface DriverOptions {
  register?: string;
  /**
   * What each "Joinregister" answers, in turn; the last one stays. "never" is never answered;
   * "untilDrop" is answered null once the connection drops, as the host's hub client does.
   */
  joins?: unknown[];
  /** Which "createAndConnect" calls (1 for the first) the host fails outright, telling no status. */
  refusedConnects?: readonly number[];
}

/**
 * Puts the shared manager on a fake host and returns handles to drive and watch it. The register,
 * the ports and the link are set before the manager is taken, and nothing is connected until
 * `join` or `status` is called. Since the manager, the settings and the ports are shared, a test
 * has to call `resetDisplay` when it ends.
 */
export function displayDriver({
  register = "reg-1",
  joins = [{ status: "true" }],
  refusedConnects = [],
}: DriverOptions = {}) {
  AppSettings.getSharedInstance().selectedCashRegister = register
    ? CashRegister.fromMap({ Id: register })
    : null;
  // A copy, because the answers are shifted off as they are used and the caller's list must stay
  // whole.
  const answers = [...joins];
  let connectCalls = 0;
  const joinsOnDrop: (() => void)[] = [];
  const host = fakeHost((call: HostCall) => {
    if (call.method === "createAndConnect")
      return refusedConnects.includes(++connectCalls)
        ? Promise.reject(new Error("the hub client cannot start"))
        : true;
    if (call.method === "invokeHubMethod") {
      const { methodName } = call.args as { methodName: string };
      if (methodName !== "Joinregister") return true;
      // The last answer is kept for good: with two answers, the first join gets the first and
      // every later join gets the second.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      // The join stays pending with its resolver put aside; a "disconnected" status then answers
      // it with null.
      if (answer === "untilDrop") return new Promise((resolve) => joinsOnDrop.push(() => resolve(null)));
      return answer === "never" ? new Promise(() => undefined) : answer;
    }
    return null;
  });
  // The same object is lent to the display and returned to the test, so a spy set on its `open`
  // later still sees the display's calls.
  const cardFlows = { open: (..._args: Parameters<MirrorDisplayPorts["cardFlows"]["open"]>) => undefined };
  lendMirrorPorts({
    figures: testFigures,
    summary: testSummary,
    kiosk: testKiosk,
    cardFlows,
    donations: { defaultDonation: () => Promise.resolve(null), apply: () => Promise.resolve(false) },
  });
  MirrorModeManager.configure({ link: host.link });
  const manager = MirrorModeManager.shared;
  const posted: MirrorScreenEvent[] = [];
  const context: DisplayContext = {
    // Events are recorded and go no further. No state machine runs here, so a test that wants the
    // screen to follow must hand the matching state to the root itself.
    dispatch: (event) => void posted.push(event),
    navigator: {
      // The `closed` promise stays pending, so a pushed screen counts as open for the whole test
      // unless the test puts in its own navigator.
      push: () => ({ close: () => undefined, closed: new Promise(() => undefined) }),
      popToRoot: () => undefined,
    },
    // Gives the key followed by its arguments, so a test can check both in one string, such as
    // "paymentProcessMirrorInvoiceErrorTitle N-inv-1".
    translate: (key, args = []) => [key, ...args].join(" "),
  };
  manager.displayContext = context;
  const status = async (status: string, args: unknown = {}) => {
    await host.call(CHANNEL, "connectionStatus", { status, args, hubName: MIRROR_DISPLAY_HUB });
    // The host's client answers the joins still under way once it has told the drop.
    if (status === "disconnected") for (const answer of joinsOnDrop.splice(0)) answer();
  };
  const event = (methodName: string, args: unknown) =>
    host.call(CHANNEL, "onEvent", { methodName, args, hubName: MIRROR_DISPLAY_HUB });
  // Lists the hub calls as pairs of method and arguments, in the order sent. The register joins
  // are left out by default, so what remains is what the display told the point of sale.
  const invoked = (except = "Joinregister") =>
    host.calls
      .filter((c) => c.method === "invokeHubMethod")
      .map((c) => c.args as { methodName: string; args: unknown })
      .filter((c) => c.methodName !== except)
      .map((c) => [c.methodName, c.args]);
  const connects = () => host.calls.filter((c) => c.method === "createAndConnect").length;
  /** Connected and joined. */
  const join = async () => {
    // The manager is initialized before the statuses are sent, and "connected" comes after
    // "starting", as in a real start.
    manager.initialize();
    await status("starting");
    await status("connected", { connectionID: "c-1" });
  };
  const kinds = () => posted.map((e) => e.kind);
  return { host, manager, posted, kinds, context, status, event, invoked, connects, join, cardFlows };
}

/**
 * The extra fields are spread last, so they win over the id and the number. Without them "inv-1"
 * gets the number "N-inv-1", which refusal texts quote.
 */
export const invoiceOf = (id: string, extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({ Id: id, InvoiceNumber: `N-${id}`, ...extra });

/**
 * Drops the shared manager, the lent ports and the hub plugin's state, so the next test starts
 * from none of them. Reading the ports after this throws until they are lent again.
 */
export function resetDisplay(): void {
  MirrorModeManager.resetForTests();
  lendMirrorPorts(null);
  WSPSignalR.resetForTests();
}
