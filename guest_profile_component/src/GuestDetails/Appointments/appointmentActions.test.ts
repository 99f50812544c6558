/*
 * Checks the menu of an appointment line and the drill-down's footer as plain lists of action
 * names, without rendering. Before each test every right is granted and every setting switched on,
 * and a case then takes away what it is about. Comparisons are mostly exact, so the order of the
 * actions is tested along with their presence.
 */
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GetGuestAppointmentModel } from "../../GuestModels/GetGuestAppointmentResponse";
import "../../resetForTests";
import { appointmentMenuActions, footerActions } from "./appointmentActions";

type Right =
  | "canDoUpsell"
  | "canEditAppointment"
  | "canAddAppointment"
  | "canRebookAppointments"
  | "canDoCheckout"
  | "canRefundService"
  | "canBOMView";
/**
 * `grant` walks this list, so a right that is missing here would keep its real answer in every
 * test.
 */
const ALL: Right[] = [
  "canDoUpsell",
  "canEditAppointment",
  "canAddAppointment",
  "canRebookAppointments",
  "canDoCheckout",
  "canRefundService",
  "canBOMView",
];
/**
 * Sets every right, not just the named ones: `grant("canRebookAppointments")` makes that one true
 * and the other six false, undoing an earlier grant.
 */
const grant = (...rights: Right[]) => {
  const roles = SecurityRoleManager.getSharedInstance();
  for (const right of ALL) vi.spyOn(roles, right).mockReturnValue(rights.includes(right));
};
/**
 * An option left out counts as allowed, so `{ refunds: false }` still tracks consumables and `{}`
 * allows both.
 */
const settings = ({ refunds = true, consumables = true } = {}) => {
  g.getOrgResp = () => ({
    appointment_book: { Allow_refunds_on_services: refunds },
    Mobile: { AllowTrackingConsumables: consumables },
  });
};

/**
 * The id follows the status, so `line(-98)` has id "a-98". A filled `originalId` marks the invoice
 * as a refund, which removes rebook and refund.
 */
const line = (status: number | null, { originalId = "", consumables = true } = {}) =>
  GetGuestAppointmentModel.fromMap({
    id: `a${status}`,
    status,
    invoice: { id: "inv", original_id: originalId },
    meta_data: { override_product_consumption: consumables },
  });

const everyRight: Right[] = [...ALL];

beforeEach(() => {
  grant(...everyRight);
  settings();
});

describe("an appointment line's menu", () => {
  test.each([
    ["closed, every right", [line(1)], everyRight, {}, ["trackConsumables", "rebook", "refund", "viewLogs"]],
    [
      "closed-cancelled is refundable too",
      [line(-98)],
      everyRight,
      {},
      ["trackConsumables", "rebook", "refund", "viewLogs"],
    ],
    ["new: rebook but no refund", [line(0)], everyRight, {}, ["trackConsumables", "rebook", "viewLogs"]],
    [
      "closed, rebook right only",
      [line(1)],
      ["canRebookAppointments"] as Right[],
      {},
      ["rebook", "viewLogs"],
    ],
    [
      "closed, refunds on services not allowed",
      [line(1)],
      everyRight,
      { refunds: false },
      ["trackConsumables", "rebook", "viewLogs"],
    ],
    [
      "closed, consumables not tracked",
      [line(1)],
      everyRight,
      { consumables: false },
      ["rebook", "refund", "viewLogs"],
    ],
    ["cancelled", [line(-1)], everyRight, {}, ["trackConsumables", "viewLogs"]],
    ["no-show", [line(-2)], everyRight, {}, ["trackConsumables", "viewLogs"]],
    ["voided", [line(21)], everyRight, {}, ["trackConsumables", "viewLogs"]],
    [
      "a refund invoice",
      [line(1, { originalId: "inv-0" })],
      everyRight,
      {},
      ["trackConsumables", "viewLogs"],
    ],
    ["all deleted", [line(22), line(22)], everyRight, {}, ["viewLogs"]],
  ])("%s", (_name, visit, rights, setting, expected) => {
    // Replaces the full grant from `beforeEach`. With only the rebook right, a closed visit keeps
    // "rebook", but "refund" goes because checkout and refund rights are both false.
    grant(...rights);
    settings(setting);
    // The menu is asked for the visit's first line.
    expect(appointmentMenuActions(visit[0]!, visit, { showVisitActions: true })).toEqual(expected);
  });

  // Row order puts the kept line (1) before the deleted one (22), so the visit counts as closed
  // and its kept line may be refunded. The deleted line fails the check on itself and keeps only
  // the log.
  test("the first kept line decides the visit rules; a deleted line itself offers only the log", () => {
    const deleted = line(22);
    const visit = [deleted, line(1)];
    expect(appointmentMenuActions(visit[1]!, visit, { showVisitActions: true })).toContain("refund");
    expect(appointmentMenuActions(deleted, visit, { showVisitActions: true })).toEqual(["viewLogs"]);
  });

  // Status 1 with every right would give both actions; `showVisitActions: false` alone removes
  // them.
  test("upcoming rows never offer rebook or refund", () => {
    expect(appointmentMenuActions(line(1), [line(1)], { showVisitActions: false })).toEqual([
      "trackConsumables",
      "viewLogs",
    ]);
  });
});

describe("the drill-down's footer", () => {
  beforeEach(() => {
    // Keeps "feedback" out of the expected lists, which then depend on status alone.
    g.canTakeFeedback = () => false;
  });

  test.each([
    ["new", [line(0)], ["viewInvoice", "editAppointment", "cancelAppointment"]],
    ["closed", [line(1)], ["viewInvoice", "rebook", "refund"]],
    ["a refund invoice", [line(1, { originalId: "x" })], []],
    ["voided", [line(21)], []],
    ["all deleted", [line(22), line(22)], []],
    [
      "the first deleted, the second closed: the second leads",
      [line(22), line(1)],
      ["viewInvoice", "rebook", "refund"],
    ],
    ["no status counts as not specified", [line(null)], []],
    ["no appointments", [], []],
  ])("%s", (_name, visit, expected) => {
    // The leading line decides: `[22, 1]` drops the deleted line and acts as closed, `[22, 22]`
    // falls back to a deleted one and gives nothing, and an empty visit has no lead. A null status
    // is looked up as -1000, which offers no actions.
    expect(footerActions(visit)).toEqual(expected);
  });
});
