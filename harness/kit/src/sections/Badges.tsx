/*
 * Draws the status badges of invoices, appointments and memberships, without state or callbacks.
 * Numeric codes and offline status names go straight to functions that return a finished badge,
 * while the membership row looks up two colours per status and assembles the badge itself.
 */
import {
  AppointmentStatusExtension,
  InvoiceStatusExtension,
  MembershipStatusView,
  MembershipStatusViewExtension,
  StatusBadge,
} from "@halvex/models_repository_component";
import type { KitSection } from "../KitSection";
import { Row } from "./shared";

/**
 * The codes also serve as React keys, so a code may stand in this list once.
 */
const invoiceCodes = [0, 1, 2, -1, -2, 4, 22, 99, 1000];

/**
 * Code 3 is drawn twice: from this list, and again after it with isRefunded set, so the two can be
 * compared.
 */
const appointmentCodes = [0, 1, -1, -2, 21, 22, 3];

/**
 * The membership row takes at most the first nine values; a tenth would not be drawn, and a
 * shorter list is drawn whole.
 */
function Badges() {
  return (
    <>
      <Row label="Invoice, by code">
        {invoiceCodes.map((code) => (
          <span key={code}>{InvoiceStatusExtension.getWidgetForStatus(code)}</span>
        ))}
      </Row>
      <Row label="Invoice made offline">
        {(["closed", "voided", "noShow", "cancelled", "open"] as const).map((status) => (
          <span key={status}>{InvoiceStatusExtension.offlineStatusWidget(status)}</span>
        ))}
      </Row>
      <Row label="Appointment, by code">
        {appointmentCodes.map((code) => (
          <span key={code}>{AppointmentStatusExtension.getWidgetForStatus(code)}</span>
        ))}
        {AppointmentStatusExtension.getWidgetForStatus(3, { isRefunded: true })}
      </Row>
      <Row label="Membership">
        {MembershipStatusView.values.slice(0, 9).map((status) => (
          <StatusBadge
            key={status}
            badge={{
              text: status,
              textColor: MembershipStatusViewExtension.statusTextColor(status),
              background: MembershipStatusViewExtension.statusColor(status),
            }}
          />
        ))}
      </Row>
    </>
  );
}

export const badgesSection: KitSection = { id: "badges", title: "Status badges", render: () => <Badges /> };
