// The provider's contact behind an info icon, in the service details of a virtual appointment.
import {
  type Attendee,
  InfoIcon,
  palette,
  TooltipDirection,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import styles from "./DoctorInfoToolTip.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** The icon; a tap shows the e-mail and the mobile number that the attendee has. */
export function DoctorInfoToolTip({ attendee }: { attendee: Attendee }) {
  // An absent details record or field falls back to the same value that the conditions below
  // compare with, so no contact line is drawn for it.
  const email = attendee.details?.email ?? "";
  const mobile = attendee.details?.mobileNum ?? "";
  // The first gap stands in for the phone line: an e-mail alone gives gap, e-mail, gap, while both
  // contacts give e-mail, gap, phone. The middle gap is unconditional.
  const content = (
    <div className={styles.column}>
      {mobile === "" && <div className={styles.gap} />}
      {email !== "" && <p className={styles.line}>{`${translate("emailTitle")}: ${email}`}</p>}
      <div className={styles.gap} />
      {mobile !== "" && <p className={styles.line}>{`${translate("phoneText")}: ${mobile}`}</p>}
    </div>
  );
  // The drawing is hidden from assistive technology, so the employee's name given as the label is
  // what names the button; the test finds it by that name.
  return (
    <InfoIcon
      icon={
        <svg width={25} height={15} viewBox="0 0 25 15" aria-hidden="true">
          <circle cx="12.5" cy="7.5" r="7" fill="none" stroke="currentColor" strokeWidth="1.2" />
          <path d="M12.5 7v4" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
          <circle cx="12.5" cy="4.6" r="0.9" fill="currentColor" />
        </svg>
      }
      contentWidget={content}
      tooltipColor={palette.white100}
      direction={TooltipDirection.right}
      canShowCloseBtn={false}
      onTap={() => HalvexEventTrackerManager.shared.trackEventName("view-doctor-info")}
      label={attendee.getEmployeeName()}
    />
  );
}
