// The services header of the appointment details: the title with the number of service rows and
// the control that opens the booking wizard on the appointment or on its group.
import {
  type Appointment,
  DropDownMenu,
  HalvexEventTrackerManager,
  KitIcon,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import styles from "./AppointmentDetailsScreen.module.css";

export interface ServicesHeaderProps {
  /** The number of service rows shown. */
  count: number;
  isGroup: boolean;
  /** The invoice shown: the one a single appointment's edit opens. */
  invoiceId: string;
  /** The first appointment of the screen: its invoice and group invoice for a group's edit. */
  first: Appointment | null;
  isInvoiceClosed: boolean;
  isOutsideGeofence: boolean;
  isWaitingRoomView: boolean;
  /** The employee may edit appointments. */
  canEdit: boolean;
  /** Opens the booking wizard on an invoice. */
  edit: (invoiceId: string | null) => void;
}

function EditControl(props: ServicesHeaderProps): ReactElement | null {
  const { isOutsideGeofence: outside, isWaitingRoomView: waitingRoom } = props;
  if (props.isInvoiceClosed) return null;
  const open = (event: string, invoiceId: string | null) => {
    if (outside || waitingRoom) return;
    HalvexEventTrackerManager.shared.trackEventName(event);
    props.edit(invoiceId);
  };
  if (!props.isGroup)
    return (
      <button
        type="button"
        className={styles.editButton}
        disabled={outside}
        onClick={() => open("appt-details-edit-V2", props.invoiceId)}
      >
        {translate("editTitle")}
      </button>
    );
  const label = AppSettings.getSharedInstance().getAppointmentLabel();
  return (
    <DropDownMenu
      options={[translate("editAppointmentTitle", [label]), translate("editGroupAppointmnetTitle", [label])]}
      selectedIndex={-1}
      onSelect={(index) =>
        index === 0
          ? open("appt-details-edit-V2", props.first?.invoiceId ?? null)
          : open("appt-details-edit-group-V2", props.first?.groupInvoiceId ?? null)
      }
      trigger={
        <>
          {translate("editTitle")}
          <KitIcon name="arrowDropDown" />
        </>
      }
      triggerClassName={styles.editButton}
      triggerLabel={translate("editTitle")}
      disabled={outside || waitingRoom}
      gap={25}
      matchWidth={false}
    />
  );
}

export function AppointmentDetailsServicesHeader(props: ServicesHeaderProps): ReactElement {
  const showEdit = !props.isWaitingRoomView && props.canEdit;
  return (
    <div className={styles.servicesHeader}>
      <h3 className={styles.sectionTitle}>
        {translate("serviceTitle")} <span className={styles.serviceCount}>{`(${props.count})`}</span>
      </h3>
      {showEdit ? (
        <span className={`${styles.editSlot} ${props.isOutsideGeofence ? styles.dimmed : ""}`}>
          <EditControl {...props} />
        </span>
      ) : null}
    </div>
  );
}
