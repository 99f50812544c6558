// One hub event as the display receives it: its member, the arguments as they came, the record
// decoded from them, and whether it may be shown yet (an event whose record lacks its invoice
// waits for the look-up of that invoice).
import type { GroupInvoice, Invoice, JsonObject } from "@halvex/models_repository_component/records";
import {
  AddGroupInvoiceItemModel,
  AddPaymentGroupInvoice,
  HubCollectDonationsModel,
  HubCollectPaymentModel,
  HubCollectTipsModel,
  HubGroupMirrorInvoiceModel,
  HubInvoiceClosedModel,
  HubInvoiceItemModel,
  HubMirrorInvoiceModel,
  HubPaymentAddedModel,
  RemoveInvoiceGroupInvoice,
  RemovePaymentGroupInvoice,
  SsgChangedModel,
} from "./hubRecords";
import { MirrorEventEnum } from "./mirrorEvents";

export type MirrorEventType = (typeof MirrorEventEnum)[number];

/** The records that carry one invoice, and those that carry one group invoice. */
type InvoiceRecord = HubMirrorInvoiceModel | HubInvoiceItemModel | HubPaymentAddedModel | SsgChangedModel;
type GroupRecord =
  | HubGroupMirrorInvoiceModel
  | AddGroupInvoiceItemModel
  | RemoveInvoiceGroupInvoice
  | AddPaymentGroupInvoice
  | RemovePaymentGroupInvoice;

export type MirrorEventRecord =
  | InvoiceRecord
  | GroupRecord
  | HubCollectTipsModel
  | HubCollectDonationsModel
  | HubCollectPaymentModel
  | HubInvoiceClosedModel
  | JsonObject;

const INVOICE_RECORDS = {
  MirrorInvoice: HubMirrorInvoiceModel,
  AddInvoiceItem: HubInvoiceItemModel,
  UpdateInvoiceItem: HubInvoiceItemModel,
  RemoveInvoiceItem: HubInvoiceItemModel,
  PaymentAdded: HubPaymentAddedModel,
  SSGChanged: SsgChangedModel,
} as const;

const GROUP_RECORDS = {
  MirrorGroupInvoice: HubGroupMirrorInvoiceModel,
  UpdateGroupInvoiceItem: HubGroupMirrorInvoiceModel,
  AddGroupInvoiceItem: AddGroupInvoiceItemModel,
  RemoveGroupInvoiceItem: RemoveInvoiceGroupInvoice,
  PaymentAddedToGroupInvoice: AddPaymentGroupInvoice,
  PaymentRemovedFromGroupInvoice: RemovePaymentGroupInvoice,
} as const;

const OTHER_RECORDS: Partial<Record<MirrorEventType, (map: JsonObject) => MirrorEventRecord>> = {
  CollectTips: (map) => HubCollectTipsModel.fromMap(map),
  CollectDonations: (map) => HubCollectDonationsModel.fromMap(map),
  CollectPayment: (map) => HubCollectPaymentModel.fromMap(map),
  CollectGroupPayment: (map) => HubCollectPaymentModel.fromGroupPayment(map),
  InvoiceClosed: (map) => HubInvoiceClosedModel.fromMap(map),
};

export class MirrorEvent {
  isReady = true;

  constructor(
    readonly eventType: MirrorEventType,
    readonly args: unknown,
    readonly record: MirrorEventRecord | null,
  ) {}

  /** The record's invoice id, for the records that carry one invoice. */
  get invoiceRecord(): InvoiceRecord | null {
    return this.eventType in INVOICE_RECORDS ? (this.record as InvoiceRecord | null) : null;
  }

  get groupRecord(): GroupRecord | null {
    return this.eventType in GROUP_RECORDS ? (this.record as GroupRecord | null) : null;
  }
}

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The member of an event name; an absent or unknown name is "KeepAlive". */
export function mirrorEventType(name: unknown): MirrorEventType {
  return (MirrorEventEnum as readonly unknown[]).includes(name) ? (name as MirrorEventType) : "KeepAlive";
}

/** The hub's argument list or single argument, as the one map the records read. */
const argumentMap = (args: unknown): unknown => (Array.isArray(args) && args.length === 1 ? args[0] : args);

/**
 * The event of a hub call. A record-bearing event whose argument is not a map, or holds keys of
 * the wrong type, throws the decoding error (the host's call is answered with it).
 */
export function decodeMirrorEvent(methodName: unknown, args: unknown): MirrorEvent {
  const eventType = mirrorEventType(methodName);
  const map = argumentMap(args);
  const reader =
    (INVOICE_RECORDS as Partial<Record<MirrorEventType, { fromMap(m: JsonObject): MirrorEventRecord }>>)[
      eventType
    ] ??
    (GROUP_RECORDS as Partial<Record<MirrorEventType, { fromMap(m: JsonObject): MirrorEventRecord }>>)[
      eventType
    ];
  const read = reader ? (m: JsonObject) => reader.fromMap(m) : OTHER_RECORDS[eventType];
  if (read) {
    if (!isMap(map)) throw new TypeError(`"${eventType}" came without its record.`);
    return new MirrorEvent(eventType, args, read(map));
  }
  return new MirrorEvent(eventType, args, isMap(map) ? { ...map } : null);
}

/** What an event waits for: the id of the invoice or group invoice to look up, or nothing. */
export function missingInvoice(
  event: MirrorEvent,
): { invoiceId: string } | { groupInvoiceId: string } | null {
  const single = event.invoiceRecord;
  if (single) return single.invoice ? null : { invoiceId: single.invoiceId ?? "" };
  const group = event.groupRecord;
  if (group) return group.groupInvoice ? null : { groupInvoiceId: group.groupInvoiceId ?? "" };
  return null;
}

/** Stores a looked-up invoice into the event's record. */
export function fillInvoice(event: MirrorEvent, found: Invoice | GroupInvoice | null): void {
  const single = event.invoiceRecord;
  if (single && found) single.invoice = found as Invoice;
  const group = event.groupRecord;
  if (group && found) group.groupInvoice = found as GroupInvoice;
  event.isReady = true;
}
