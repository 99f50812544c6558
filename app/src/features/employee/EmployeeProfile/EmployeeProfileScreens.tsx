// The signed-in employee's profile and preferences, at their least: the profile as a centred
// pop-up 480 by 450 with the employee's name and details, the preferences over the whole screen,
// as a panel from the book or as the host's route "/employeePreferences".
import {
  DialogButton,
  DialogFrame,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import styles from "./EmployeeProfileScreens.module.css";
import { translate } from "../../../platform/localization/AppLocalizations";

interface SummaryProps {
  title: string;
  close: () => void;
  closeLabel: string;
  motionClass?: string;
  /** A panel is a dialog over the book; the route form is the page itself. */
  role?: "dialog" | "region";
}

function EmployeeSummary({
  title,
  close,
  closeLabel,
  motionClass = "",
  role = "dialog",
}: SummaryProps): ReactElement {
  const employee = AppSettings.getSharedInstance().employeeDetails?.employee;
  const lines: [string, string][] = [
    [translate("nameTitle"), employee?.getEmployeeName() ?? ""],
    [translate("emailTitle"), employee?.email ?? ""],
  ];
  return (
    <DialogFrame
      title={title}
      className={motionClass}
      role={role}
      headerActions={<DialogButton onClick={close}>{closeLabel}</DialogButton>}
    >
      <dl className={styles.summary}>
        {lines.map(([label, value]) => (
          <div key={label} style={{ display: "contents" }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </DialogFrame>
  );
}

/** A summary in the kit's modal stack, closed by its own handle. */
function SummaryPanel({ title }: { title: string }): ReactElement {
  const { close, motionClass } = useModalLayer();
  return (
    <EmployeeSummary
      title={title}
      close={() => close()}
      closeLabel={translate("closeTitle")}
      motionClass={motionClass}
    />
  );
}

export const EmployeeProfileScreen = {
  show(): void {
    void PopupPresentation.showPopupOfSize(480, 450, <SummaryPanel title={translate("profileTitle")} />);
  },
};

export const EmployeePreferencesScreen = {
  show(): void {
    void PopupPresentation.showPopup(0, 0, <SummaryPanel title={translate("EmployeePreferencesTitle")} />, {
      animationDuration: 350,
    });
  },
};

/**
 * The preferences as the host's route: Cancel pops the route (`close`) and tells the host, which
 * closes its activity on Android.
 */
export function EmployeePreferencesRoute({ close }: { close: () => void }): ReactElement {
  const cancel = () => {
    close();
    void WispNativeCallBackHandler.employeePreferencesUpdated(false, true, { is_success: false });
  };
  return (
    <EmployeeSummary
      title={translate("EmployeePreferencesTitle")}
      close={cancel}
      closeLabel={translate("cancelTitle")}
      role="region"
    />
  );
}
