// The hub names of the second screen: what the point of sale listens for and invokes, what the
// display listens for, and which record each point-of-sale event carries.
import { DecodingError, type JsonObject } from "@halvex/models_repository_component/records";
import {
  AddPaymentGroupInvoice,
  DonationsAddedNotification,
  HubPaymentAddedModel,
  NotifyMirrorPaymentFlowStatusModel,
  NotifyMirrorSuccessModel,
  NotifyPaymentAbortedModel,
  TipsAddedNotificationModel,
} from "./hubRecords";

/** The events the point of sale listens for, member and hub name alike, in declaration order. */
export const MirrorBroadcastListenerEnum = [
  "TurnOnMirrorDisplay",
  "TurnOffMirrorDisplay",
  "MirrorInvoice",
  "mirrorSuccess",
  "mirrorPaymentFlowstatus",
  "AddInvoiceItem",
  "UpdateInvoiceItem",
  "RemoveInvoiceItem",
  "CollectTips",
  "TipsAdded",
  "DonationsAdded",
  "CollectPayment",
  "PaymentAdded",
  "InvoiceClosed",
  "paymentAddedToGroupInvoice",
  "paymentRemovedFromGroupInvoice",
  "paymentAborted",
  "KeepAlive",
] as const;

/** The hub methods of the point of sale (some only the display invokes), in declaration order. */
export const MirrorBroadcastNotifyEnum = [
  "notifyTurnOffMirrorDisplay",
  "notifyTurnOnMirrorDisplay",
  "notifyMirrorInvoice",
  "notifyMirrorSuccess",
  "notifyMirrorPaymentFlowstatus",
  "notifyAddInvoiceItem",
  "notifyUpdateInvoiceItem",
  "notifyRemoveInvoiceItem",
  "notifyCollectTips",
  "notifyTipsAdded",
  "notifySSGChanged",
  "notifyCollectPayment",
  "notifyPaymentAdded",
  "notifyInvoiceClosed",
  "notifyMirrorGroupInvoice",
  "notifyAddInvoiceToGroup",
  "notifyUpdateGroupInvoiceItem",
  "notifyRemoveInvoiceFromGroup",
  "notifyCollectGroupPayment",
  "notifyPaymentAddedToGroupInvoice",
  "notifyRemovePaymentFromGroupInvoice",
  "notifyPaymentAborted",
  "notifyKeepAlive",
  "notifyPaymentRemoved",
  "notifyCollectDonations",
] as const;

/** The events the display listens for, in declaration order. */
export const MirrorEventEnum = [
  "MirrorInvoice",
  "CollectTips",
  "TurnOnMirrorDisplay",
  "TurnOffMirrorDisplay",
  "AddInvoiceItem",
  "UpdateInvoiceItem",
  "RemoveInvoiceItem",
  "TipsAdded",
  "CollectPayment",
  "PaymentAdded",
  "InvoiceClosed",
  "SSGChanged",
  "SignalRConnectionError",
  "KeepAlive",
  "CollectDonations",
  "MirrorGroupInvoice",
  "AddGroupInvoiceItem",
  "RemoveGroupInvoiceItem",
  "PaymentAddedToGroupInvoice",
  "PaymentRemovedFromGroupInvoice",
  "CollectGroupPayment",
  "UpdateGroupInvoiceItem",
] as const;

export type MirrorBroadcastListener = (typeof MirrorBroadcastListenerEnum)[number];
export type MirrorBroadcastNotify = (typeof MirrorBroadcastNotifyEnum)[number];

/** The names the point of sale's hub client observes: its events, then its own methods. */
export const MIRROR_HUB_OBSERVERS: readonly string[] = [
  ...new Set<string>([...MirrorBroadcastListenerEnum, ...MirrorBroadcastNotifyEnum]),
];

/**
 * The event an event name gives on the point of sale (exact case), null for a name it does not
 * know; "CollectTips" reads as the guest's tips and "CollectDonations" as the guest's donation.
 */
export function mirrorBroadcastEventType(name: unknown): MirrorBroadcastListener | null {
  if (name === "CollectTips") return "TipsAdded";
  if (name === "CollectDonations") return "DonationsAdded";
  return (MirrorBroadcastListenerEnum as readonly unknown[]).includes(name)
    ? (name as MirrorBroadcastListener)
    : null;
}

/** One event the point of sale heard: its member and a copy of its argument map. */
export interface MirrorBroadcastEvent {
  readonly eventType: MirrorBroadcastListener | null;
  readonly args: JsonObject | null;
  isReady: boolean;
}

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** An event as the hub delivered it; the record is decoded only when the event is handled. */
export function mirrorBroadcastEvent(methodName: unknown, args: unknown): MirrorBroadcastEvent {
  const eventType = mirrorBroadcastEventType(methodName);
  return { eventType, args: eventType !== null && isMap(args) ? { ...args } : null, isReady: true };
}

/**
 * The display's replies that reach the sale screen, each with the record it carries and the
 * screen event it becomes.
 */
export const MIRROR_REPLIES = {
  mirrorSuccess: {
    read: (map: JsonObject) => NotifyMirrorSuccessModel.fromMap(map),
    screenEvent: "UpsellEventMirrorInvoice",
  },
  mirrorPaymentFlowstatus: {
    read: (map: JsonObject) => NotifyMirrorPaymentFlowStatusModel.fromMap(map),
    screenEvent: "UpsellEventMirrorPaymentSteps",
  },
  TipsAdded: {
    read: (map: JsonObject) => TipsAddedNotificationModel.fromMap(map),
    screenEvent: "UpsellEventTipsUpdated",
  },
  DonationsAdded: {
    read: (map: JsonObject) => DonationsAddedNotification.fromMap(map),
    screenEvent: "UpsellEventDonationsUpdated",
  },
  PaymentAdded: {
    read: (map: JsonObject) => HubPaymentAddedModel.fromMap(map),
    screenEvent: "UpsellEventPaymentAdded",
  },
  paymentAddedToGroupInvoice: {
    read: (map: JsonObject) => AddPaymentGroupInvoice.fromMap(map),
    screenEvent: "UpsellEventPaymentAddedToGroup",
  },
  paymentAborted: {
    read: (map: JsonObject) => NotifyPaymentAbortedModel.fromMap(map),
    screenEvent: "UpsellEventPaymentAborted",
  },
} as const;

export type MirrorReply = (typeof MIRROR_REPLIES)[keyof typeof MIRROR_REPLIES];
export type MirrorReplyRecord = ReturnType<MirrorReply["read"]>;

/** The reply an event is, or undefined for an event the point of sale does not act on. */
export const mirrorReply = (eventType: MirrorBroadcastListener): MirrorReply | undefined =>
  (MIRROR_REPLIES as Partial<Record<MirrorBroadcastListener, MirrorReply>>)[eventType];

/** A reply's record, or the decoding error of a map whose keys hold the wrong types. */
export function decodeReply<R>(
  read: (map: JsonObject) => R,
  args: JsonObject,
): { ok: true; value: R } | { ok: false; error: DecodingError } {
  try {
    return { ok: true, value: read(args) };
  } catch (error) {
    if (error instanceof DecodingError) return { ok: false, error };
    throw error;
  }
}
