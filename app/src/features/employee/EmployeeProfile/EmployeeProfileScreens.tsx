// The signed-in employee's profile card, and the ways the preferences open: a panel sliding in
// over the book, or the host's route "/employeePreferences".
import { ImageAsset, PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { EmployeeProfilePictureImage } from "../../../shared/Components/SmallParts/EmployeeProfilePictureImage";
import { EmployeePreferencesScreen as PreferencesView } from "./EmployeePreferencesScreen";
import "./employeeAssets";
import styles from "./EmployeeProfileScreens.module.css";

/** The header band with the employee's picture at its lower edge. */
export function EmployeePhoto(): ReactElement {
  // The picture is drawn at size 96 inside a span of its own, so the band's stylesheet places it
  // and the image component only needs its size.
  return (
    <div className={styles.band}>
      <span className={styles.picture}>
        <EmployeeProfilePictureImage size={96} />
      </span>
    </div>
  );
}

/** What the card shows of the held employee: "-" for a missing phone or e-mail. */
export function profileLines(): { name: string; phone: string; email: string } {
  const employee = AppSettings.getSharedInstance().employeeDetails?.employee;
  // The fallbacks differ on empty text. With ?? an empty name stays empty, while || turns an empty
  // phone or e-mail into "-" just like a missing one. With no employee held, the result is "", "-"
  // and "-".
  return {
    name: employee?.getEmployeeName() ?? "",
    phone: employee?.mobilePhoneModel?.displayNumber || "-",
    email: employee?.email || "-",
  };
}

/**
 * Has to be drawn inside a popup layer, because the layer supplies both the close function and the
 * class for its motion. That class sits on the outer frame, so the card and the × button move
 * together.
 */
function ProfileCard(): ReactElement {
  const { close, motionClass } = useModalLayer();
  // Read at each render without a subscription, so a change of employee alone does not redraw an
  // open card.
  const lines = profileLines();
  return (
    <div className={`${styles.frame} ${motionClass}`}>
      <section className={styles.card} aria-label={translate("profileTitle")}>
        <EmployeePhoto />
        <h2 className={styles.name}>{lines.name}</h2>
        <p className={styles.row}>
          <ImageAsset name="assets/images/employee_phone_icon.png" alt={translate("phoneNumberTitle")} />
          <span>{lines.phone}</span>
        </p>
        <p className={styles.row}>
          <ImageAsset name="assets/images/employee_mail_icon.png" alt={translate("emailTitle")} />
          <span className={styles.email}>{lines.email}</span>
        </p>
      </section>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => close()}
      >
        {"×"}
      </button>
    </div>
  );
}

/**
 * Exists because useModalLayer is a hook: show() is a plain function and cannot call it, so this
 * component, drawn inside the popup, fetches close and passes it on.
 */
function PreferencesPanel(): ReactElement {
  const { close } = useModalLayer();
  return <PreferencesView isOpenedByHost={false} close={() => close()} />;
}

export const EmployeeProfileScreen = {
  show(): void {
    // The popup's promise is dropped, so show() returns without waiting for the card to close.
    void PopupPresentation.showPopupOfSize(400, 360, <ProfileCard />, {
      animationDuration: 150,
      transitionAnimation: "fadeScale",
      settings: { name: translate("profileTitle") },
    });
  },
};

/**
 * An opener, not a component. The component of the same name is imported above as PreferencesView.
 */
export const EmployeePreferencesScreen = {
  show(): void {
    void PopupPresentation.showPopup(0, 0, <PreferencesPanel />, {
      animationDuration: 350,
      transitionAnimation: "slideIn",
      bgColor: "transparent",
      settings: { name: translate("EmployeePreferencesTitle") },
    });
  },
};

/** The preferences as the host's route; `close` pops the route. */
export function EmployeePreferencesRoute({ close }: { close: () => void }): ReactElement {
  return <PreferencesView isOpenedByHost close={close} />;
}
