// The guest display's side of the sandbox: the invoice look-ups a display makes when a hub event
// comes without its invoice, the hub knobs of the guest display's hub, and a phantom display that
// answers the point of sale as a display would, for flows that drive only the point of sale.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { type HubClient, hubRelay } from "../hubRelay";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { requireSession } from "./auth";
import { invoiceStoreOf, storedInvoice } from "./invoiceStore";
import { settingsState } from "./settings";

type Row = Record<string, unknown>;

const MIRROR_HUB = "pOSDisplayTerminalHub";

const body = (request: PlatformRequest): Row => {
  const value = request.json();
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Row) : {};
};

/** The invoice look-ups asked so far, by the origin of the page that asked ("none" without one). */
const lookUpsOf = (context: PlatformContext): Record<string, number> =>
  context.store("mirrorHub.lookUps", () => ({}) as Record<string, number>);

const lookUp =
  (answer: (request: PlatformRequest, context: PlatformContext, centerId: string) => PlatformReply) =>
  (request: PlatformRequest, context: PlatformContext): PlatformReply => {
    const origin = String(request.headers.origin ?? "none");
    const counts = lookUpsOf(context);
    counts[origin] = (counts[origin] ?? 0) + 1;
    const session = requireSession(request, context);
    if (!("token" in session)) return session;
    const asked = request.url.searchParams.get("CenterId") ?? "";
    if (asked !== String(session.centerId))
      return json({ Invoice: null, Error: { Message: "Another center's invoice." } }, 403);
    return answer(request, context, asked);
  };

export const mirrorHubAnswers: PlatformAnswers = {
  fetchSignalRInvoice: lookUp((request, context, centerId) => {
    const invoice = storedInvoice(context, centerId, request.url.searchParams.get("InvoiceId") ?? "");
    if (!invoice) return json({ Invoice: null, Error: { Message: "No such invoice." } }, 404);
    return json({ Invoice: structuredClone(invoice), Error: null });
  }),
  fetchSignalRGroupInvoice: lookUp((request, context, centerId) => {
    const id = request.url.searchParams.get("GroupInvoiceId") ?? "";
    const members = invoiceStoreOf(context).members(centerId, id);
    if (members.length === 0) return json({ Invoice: null, Error: { Message: "No such group." } }, 404);
    return json({ Invoice: { Id: id, Invoices: structuredClone(members) }, Error: null });
  }),
};

/** One step report of the phantom's payment run: the step kinds' states, and whether it is the last. */
interface ScriptedReport {
  steps: { Step: number; Title: string; ProgressStatus: number; StepType: number }[];
  closeDialog?: boolean;
}

/** What the phantom answers with; every part optional. */
export interface PhantomScript {
  deviceName?: string;
  /** The guest's tip for a tip request; null: the display sends none (a flow pushes it itself). */
  tip?: number | null;
  /** The reports sent for a payment request, in order. */
  reports?: ScriptedReport[];
  /** How the payment ends: added (the default) or aborted. */
  payment?: "added" | "aborted";
  /** Between two replies, in ms. */
  stepMs?: number;
}

const DEFAULT_REPORTS: ScriptedReport[] = [
  { steps: [{ Step: 1, Title: "Payment", ProgressStatus: 1, StepType: 2 }] },
  { steps: [{ Step: 1, Title: "Payment", ProgressStatus: 4, StepType: 2 }], closeDialog: true },
];

/**
 * A display that is no page: a connection of the guest display's hub joined to `registerId`,
 * answering the point of sale's requests through the relay as the display would.
 */
export function startPhantom(context: PlatformContext, registerId: string, script: PhantomScript): HubClient {
  const relay = hubRelay(context);
  let id = 0;
  const call = (method: string, args: unknown) =>
    phantom.socket.emitMessage(JSON.stringify({ type: "invoke", id: ++id, method, args }));
  const later = (steps: (() => void)[]) => {
    const gap = script.stepMs ?? 200;
    steps.forEach((step, i) => setTimeout(step, gap * (i + 1)));
  };
  const answer = (event: string, args: Row) => {
    const invoiceId = (args["InvoiceId"] ?? args["GroupInvoiceId"] ?? null) as string | null;
    const register = { CashRegisterId: registerId };
    switch (event) {
      case "MirrorInvoice":
      case "MirrorGroupInvoice":
        return later([
          () =>
            call("notifyMirrorSuccess", {
              InvoiceId: invoiceId,
              DeviceName: script.deviceName ?? "Phantom display",
              ...register,
            }),
        ]);
      case "CollectTips":
        if (script.tip === null) return undefined;
        return later([
          () =>
            call("NotifyTipsAdded", {
              InvoiceId: invoiceId,
              CurrencyId: -1,
              Tip: script.tip ?? 0,
              ...register,
            }),
        ]);
      case "CollectPayment":
      case "CollectGroupPayment": {
        const report =
          ({ steps, closeDialog }: ScriptedReport) =>
          () =>
            call("notifyMirrorPaymentFlowstatus", {
              InvoiceId: invoiceId,
              ...register,
              CloseDialog: closeDialog === true,
              allSteps: steps,
            });
        const end =
          script.payment === "aborted"
            ? () => call("NotifyPaymentAborted", { Reason: "The guest cancelled.", ...register })
            : () =>
                call(event === "CollectPayment" ? "NotifyPaymentAdded" : "NotifyPaymentAddedToGroupInvoice", {
                  InvoiceId: invoiceId,
                  ...register,
                  MessageLog: "approved by the phantom display",
                  Invoice: null,
                  PaymentMode: 5,
                  TransactionId: null,
                });
        return later([...(script.reports ?? DEFAULT_REPORTS).map(report), end]);
      }
      default:
        return undefined;
    }
  };
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const phantom = relay.accept(
    {
      OPEN: 1,
      readyState: 1,
      send(data: string) {
        const message = JSON.parse(data) as { type?: string; methodName?: string; args?: unknown };
        if (message.type === "event" && typeof message.methodName === "string")
          answer(message.methodName, (message.args ?? {}) as Row);
      },
      close() {},
      terminate() {},
      on(name: string, listener: (data: unknown) => void) {
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return this;
      },
      emitMessage(data: string) {
        for (const listener of listeners.get("message") ?? []) listener(data);
      },
    } as unknown as Parameters<typeof relay.accept>[0],
    MIRROR_HUB,
    { device: "phantom" },
  ) as HubClient & { socket: { emitMessage(data: string): void } };
  phantom.groups.add(`register:${registerId}`);
  return phantom;
}

export const mirrorHubRoutes: PlatformRoute[] = [
  {
    // The invoice look-ups of the guest display's hub so far, by the asking page's origin.
    method: "GET",
    path: "__sandbox/hubs/lookups",
    handle: (_request, context) => json(lookUpsOf(context)),
  },
  {
    // {"on": boolean}: the organization's "skip_db_call_in_signalr", read at the next settings load.
    method: "POST",
    path: "__sandbox/hubs/skipDbCall",
    handle: (request, context) => {
      const { on } = body(request);
      if (typeof on !== "boolean") return json({ Message: '"on" is true or false.' }, 400);
      const organization = settingsState(context).fixture.organization as Row;
      organization["appSettings"] = { ...(organization["appSettings"] as Row), skip_db_call_in_signalr: on };
      return json({ skip_db_call_in_signalr: on });
    },
  },
  {
    // {"role": "display", "registerId", "script"?}: a phantom display joins the register.
    method: "POST",
    path: "__sandbox/hubs/phantom",
    handle: (request, context) => {
      const { role, registerId, script } = body(request);
      if (role !== "display" || typeof registerId !== "string" || registerId === "")
        return json({ Message: 'role "display" and a registerId are required.' }, 400);
      const phantom = startPhantom(context, registerId, (script ?? {}) as PhantomScript);
      return json({ connectionID: phantom.id });
    },
  },
  {
    // {"deliverDelayMs"?, "refuseConnects"?, "echoToSender"?}: the guest display's hub's knobs.
    method: "POST",
    path: "__sandbox/hubs/knobs",
    handle: (request, context) => {
      const relay = hubRelay(context);
      const { deliverDelayMs, refuseConnects, echoToSender } = body(request);
      const count = (value: unknown) => typeof value === "number" && Number.isInteger(value) && value >= 0;
      if (deliverDelayMs !== undefined && !count(deliverDelayMs))
        return json({ Message: "deliverDelayMs is a whole number of ms." }, 400);
      if (refuseConnects !== undefined && !count(refuseConnects))
        return json({ Message: "refuseConnects is a whole number." }, 400);
      if (deliverDelayMs !== undefined) relay.deliverDelayMs = deliverDelayMs as number;
      if (refuseConnects !== undefined) relay.refuseConnects = refuseConnects as number;
      if (echoToSender !== undefined) relay.echoToSender = echoToSender === true;
      return json({
        deliverDelayMs: relay.deliverDelayMs,
        refuseConnects: relay.refuseConnects,
        echoToSender: relay.echoToSender,
      });
    },
  },
];
