// The signed-in employee's profile and preferences, at their least: the profile as a centred
// pop-up 480 by 450 with the employee's name and details, the preferences over the whole screen.
import { PopupPresentation, screenSize, useModalLayer } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../AppSettings";
import styles from "../BryntumScreens/appointmentDetails/DetailsDialogs.module.css";
import { translate } from "../../localization/AppLocalizations";

/**
 * Body of both pop-ups below, which differ here only in title, position and animation.
 */
function EmployeeSummary({ title }: { title: string }): ReactElement {
  const { close, motionClass } = useModalLayer();
  // Read from the shared settings at each draw. Without a loaded employee the labels stay and
  // their values are empty.
  const employee = AppSettings.getSharedInstance().employeeDetails?.employee;
  // The label is also the React key of its row, so no two labels may be the same text.
  const lines: [string, string][] = [
    [translate("nameTitle"), employee?.getEmployeeName() ?? ""],
    [translate("emailTitle"), employee?.email ?? ""],
  ];
  return (
    <section className={`${styles.card} ${motionClass}`} role="dialog" aria-label={title}>
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.plain} onClick={() => close()}>
          {translate("closeTitle")}
        </button>
      </div>
      <dl className={styles.summary}>
        {lines.map(([label, value]) => (
          <div key={label} style={{ display: "contents" }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

export const EmployeeProfileScreen = {
  show(): void {
    // A 1024 by 768 screen gives left 272 and top 159; on a screen 400 wide the left would be -40
    // and is held at 0. The 480 and 450 set only the offsets, so they have to agree with the
    // card's drawn size for it to be centred.
    const { width, height } = screenSize();
    void PopupPresentation.showPopup(
      Math.max(0, (width - 480) / 2),
      Math.max(0, (height - 450) / 2),
      <EmployeeSummary title={translate("profileTitle")} />,
    );
  },
};

export const EmployeePreferencesScreen = {
  show(): void {
    void PopupPresentation.showPopup(
      0,
      0,
      <EmployeeSummary title={translate("EmployeePreferencesTitle")} />,
      {
        animationDuration: 350,
      },
    );
  },
};
