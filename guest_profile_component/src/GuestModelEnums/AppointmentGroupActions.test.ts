/*
 * Checks which actions an appointment group offers for a status, and how several of the guest
 * profile's code tables turn server codes into members and texts. The action tests set two inputs
 * before asking: `grant` fixes the answers of the shared role manager, and `organization` replaces
 * the settings map the host hands over. Both are read at the moment of the call, so they must be
 * set first. The later cases replace the holder's `translate` and label functions where a composed
 * text matters; elsewhere the expected texts are the text keys themselves.
 */
import { AppointmentStatus, SecurityRoleManager } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { canShowFeedbackView } from "../GuestHelpingMethods";
import "../resetForTests";
import { AppointmentGroupActions, AppointmentGroupActionsExtension } from "./AppointmentGroupActions";
import { CustomFormActionExtension } from "./CustomFormLogsEnum";
import {
  GuestMembershipDetailsExtension,
  MembershipLogEnumExtension,
  MembershipPaymentTypeExtension,
  packageStatusOf,
} from "./GuestProfileEnums";
import { TransactionActionStatusExtension } from "./GuestPayementEnums";

/**
 * Called below detached from its object, so these cases also need the method to work without
 * `this`.
 */
const transactionActionStatusOf = TransactionActionStatusExtension.getTransactionActionStatus;

/**
 * Only names of role manager methods belong here, since `grant` spies on each by name; a
 * misspelled right in a test fails type checking.
 */
type Right =
  | "canDoUpsell"
  | "canEditAppointment"
  | "canAddAppointment"
  | "canRebookAppointments"
  | "canDoCheckout"
  | "canRefundService"
  | "canViewContextMenu"
  | "isReadOnly";
/**
 * Takes only the rights that are granted; those left out answer false, so `grant({})` is an
 * employee with no right at all.
 */
const grant = (rights: Partial<Record<Right, boolean>>) => {
  const roles = SecurityRoleManager.getSharedInstance();
  // Must list every member of `Right`. The type does not enforce that, and a right missing here
  // would keep its real answer instead of the test's.
  const all: Right[] = [
    "canDoUpsell",
    "canEditAppointment",
    "canAddAppointment",
    "canRebookAppointments",
    "canDoCheckout",
    "canRefundService",
    "canViewContextMenu",
    "isReadOnly",
  ];
  for (const right of all) vi.spyOn(roles, right).mockReturnValue(rights[right] ?? false);
};
/**
 * Replaces the holder's function instead of a stored map, so the next read of the settings already
 * sees the new one.
 */
const organization = (map: Record<string, unknown> | null) => {
  g.getOrgResp = () => map;
};
/**
 * The smallest settings under which feedback is offered. It has no `appointment_book` entry, so
 * refunds on services count as not allowed.
 */
const FEEDBACK_V2 = { feedback_settings: { FeedbackVersion: 2 } };

// Puts the settings back before each test, because the refund test below replaces them.
beforeEach(() => organization(FEEDBACK_V2));

describe("an appointment group's actions", () => {
  // Leaves out `canRebookAppointments`, so rebooking here rests on `canAddAppointment`, and
  // `isReadOnly`, which would take cancelling away from a checked-in group.
  const every = {
    canDoUpsell: true,
    canEditAppointment: true,
    canAddAppointment: true,
    canDoCheckout: true,
    canRefundService: true,
    canViewContextMenu: true,
  };
  // Each row gives a name, a status, the granted rights and the exact list in order. Rows with few
  // rights show what depends on none: a new group still offers feedback and cancelling, a
  // confirmed one just cancelling.
  test.each([
    [
      "new, every right",
      AppointmentStatus.New,
      every,
      ["viewInvoice", "feedback", "editAppointment", "cancelAppointment"],
    ],
    ["new, no right: cancel still", AppointmentStatus.New, {}, ["feedback", "cancelAppointment"]],
    ["confirmed, no right: cancel still", AppointmentStatus.Confirm, {}, ["cancelAppointment"]],
    [
      "checked in, every right",
      AppointmentStatus.Checkin,
      every,
      ["viewInvoice", "editAppointment", "cancelAppointment"],
    ],
    [
      "checked in, a read-only book",
      AppointmentStatus.Checkin,
      { ...every, isReadOnly: true },
      ["viewInvoice", "editAppointment"],
    ],
    ["checked in, no context menu", AppointmentStatus.Checkin, { canViewContextMenu: false }, []],
    [
      "closed, refunds not allowed by the organization",
      AppointmentStatus.Closed,
      every,
      ["viewInvoice", "feedback", "rebook"],
    ],
    [
      "closed, rebook by the rebooking right alone",
      AppointmentStatus.Closed,
      { canRebookAppointments: true },
      ["feedback", "rebook"],
    ],
    ["cancelled", AppointmentStatus.Cancelled, every, ["feedback"]],
    ["a break", AppointmentStatus.Break, every, []],
    ["no status", null, every, []],
  ] as const)("%s", (_name, status, rights, actions) => {
    // The rights have to be in place before the call, which evaluates them at once.
    grant(rights);
    expect(AppointmentGroupActionsExtension.getGroupActions(status)).toEqual(actions);
  });

  // Refund needs both rights and the organization's setting. The feedback settings are spread in
  // again because `organization` replaces the whole map; without them "feedback" would drop out of
  // the list.
  test("closed, with refunds on services allowed and the rights to check out and refund", () => {
    grant(every);
    organization({ ...FEEDBACK_V2, appointment_book: { Allow_refunds_on_services: true } });
    expect(AppointmentGroupActionsExtension.getGroupActions(AppointmentStatus.Closed)).toEqual([
      "viewInvoice",
      "feedback",
      "rebook",
      "refund",
    ]);
  });

  // Removing the last action, the cancellation, from the first list must not change what the
  // second call answers.
  test("each call gives a new list", () => {
    grant({});
    const first = AppointmentGroupActionsExtension.getGroupActions(AppointmentStatus.New);
    first.pop();
    expect(AppointmentGroupActionsExtension.getGroupActions(AppointmentStatus.New)).toEqual([
      "feedback",
      "cancelAppointment",
    ]);
  });

  test("titles take the appointment label; only the cancellation has its own colour", () => {
    // Gives wording to two keys and returns any other key unchanged, so the plain titles below
    // appear as their keys.
    g.translate = (key: string) =>
      ({ cancelAppointment: "Cancel %s", editAppointmentTitle: "Edit %s" })[key] ?? key;
    g.getAppointmentLabel = () => "Visit";
    const actions = AppointmentGroupActions.values;
    expect(actions.map((a) => AppointmentGroupActionsExtension.getString(a))).toEqual([
      "viewInvoiceText",
      "rebookTitle",
      "refund",
      "Cancel Visit",
      "Edit Visit",
      "feedbackTitle",
      "AddConsumablesText",
      "viewLogsText",
    ]);
    // Filters all the actions by having a colour, so a colour given to another action would fail
    // here too.
    expect(actions.filter((a) => AppointmentGroupActionsExtension.getButtonColor(a) !== null)).toEqual([
      "cancelAppointment",
    ]);
  });

  // Passes both arguments, so neither the host's answer nor the settings from `beforeEach` play a
  // part. A null organization stays null, as a default applies only to undefined.
  test.each([
    ["version 2 and the host allows it", true, FEEDBACK_V2, true],
    ["the host does not", false, FEEDBACK_V2, false],
    ["version 1", true, { feedback_settings: { FeedbackVersion: 1 } }, false],
    ["no settings", true, null, false],
  ])("feedback: %s", (_name, hostAllows, org, open) => {
    expect(canShowFeedbackView(hostAllows, org)).toBe(open);
  });
});

describe("codes and their texts", () => {
  // A missing code and codes outside the known ones read as not available, while code 0 is known
  // and has an empty text.
  test.each([
    [null, "naText"],
    [0, ""],
    [4, "submittedtext"],
    [14, "naText"],
    [-1, "naText"],
  ])("form log action %j reads %j", (code, text) => {
    expect(CustomFormActionExtension.labelOf(code)).toBe(text);
  });

  // Codes outside the table, 54 and -1 here, and a missing code all lead to the "empty" text, not
  // to the dash of the next test.
  test.each([
    [51, "waive"],
    [0, "MembershipStatus"],
    [-1, "empty"],
    [54, "empty"],
    [null, "empty"],
  ])("membership log action %j reads %j", (code, key) => {
    expect(MembershipLogEnumExtension.getStatusName(MembershipLogEnumExtension.fromCode(code))).toBe(key);
  });

  test("a membership log entry without a member shows a dash", () => {
    expect(MembershipLogEnumExtension.getStatusName(null)).toBe("-");
  });

  // The center's own label takes the place of the translated "Cheque" inside "Offline %s".
  test.each([
    ["no custom label", null, "Offline Cheque"],
    ["the center's label", { Labels: { CheckPaymentLabel: "Check" } }, "Offline Check"],
  ])("offline check: %s", (_name, general, text) => {
    g.translate = (key: string) => ({ offlineCheckText: "Offline %s", chequeTitle: "Cheque" })[key] ?? key;
    g.getCenterGeneralSettingsRespMap = () => general;
    expect(MembershipPaymentTypeExtension.getDisplayName("offlineCheck")).toBe(text);
  });

  // A missing status opens the details as well, as the last entry shows.
  test("membership details open for every status but -1 and 12", () => {
    const codes = [-1, 0, 1, 11, 12, 13, 16, 17, null];
    expect(codes.map((status) => GuestMembershipDetailsExtension.canShowDetails({ status }))).toEqual([
      false,
      true,
      true,
      true,
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  // Codes other than the two named ones, and a missing code, fall back to "Default" and not to
  // null.
  test.each([
    [1, "Active"],
    [16, "Closed"],
    [2, "Default"],
    [9, "Default"],
    [null, "Default"],
  ])("package status %j is %s", (code, status) => {
    expect(packageStatusOf(code)).toBe(status);
  });

  // Null input and an unknown code differ: the first gives the member "None", the second gives no
  // member.
  test("a transaction without a status is None; beyond 9 none", () => {
    expect([
      transactionActionStatusOf(null),
      transactionActionStatusOf(9),
      transactionActionStatusOf(10),
    ]).toEqual(["None", "all", null]);
  });
});
