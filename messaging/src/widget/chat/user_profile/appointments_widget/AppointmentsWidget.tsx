// The guest's appointments beside the conversation: upcoming and past, one row per service, with
// each row's more-options control; a refresh reads the upcoming ones again.
import { useEffect, useRef, useState } from "react";
import arrowLeft from "../../../../assets/icons/arrow_left.svg";
import infoIcon from "../../../../assets/icons/info_config.svg";
import { AppTranslations, type TextKey } from "../../../../localization/AppTranslations";
import { fetchGuestAppointmentsFuture } from "../../../../service/user_profile_service";
import { getRepliedDateWithFormat } from "../../../../util/common_functions";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { CustomExpansionTile } from "../../../common/CustomExpansionTile";
import { Hyperlink } from "../../../common/Hyperlink";
import { useSlide } from "../files_widget/useSlide";
import { guestProfilePageAddress } from "../membership_widget/MemberShipsWidget";
import { splitUpcoming } from "../user_profile_widget/UserProfileManager";
import { pastRows, upcomingRows, type AppointmentServiceModel } from "./AppointmentServiceModel";
import { QuickActionsWidget } from "./QuickActionsWidget";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

function Row({ row, onRefresh }: { row: AppointmentServiceModel; onRefresh: () => void }) {
  const service = row.appointmentService;
  const start = service.startTime ? getRepliedDateWithFormat(service.startTime, "E . MMM dd, yyyy") : "";
  return (
    <li className={`${styles.row} ${styles.titleRow}`}>
      <span>
        <p className={styles.rowTitle}>{service.service?.displayName || service.service?.name || ""}</p>
        <p className={styles.line}>{start}</p>
      </span>
      <QuickActionsWidget row={row} onRefresh={onRefresh} />
    </li>
  );
}

function Group({
  title,
  empty,
  rows,
  onRefresh,
}: {
  title: TextKey;
  empty: TextKey;
  rows: AppointmentServiceModel[];
  onRefresh: () => void;
}) {
  return (
    <CustomExpansionTile title={t(title)} initiallyExpanded>
      {rows.length === 0 ? (
        <p className={styles.note}>
          <img src={infoIcon} width={24} height={24} alt="" aria-hidden="true" />
          {t(empty)}
        </p>
      ) : (
        <ul className={styles.rows} aria-label={t(title)}>
          {rows.map((row) => (
            <Row key={row.key} row={row} onRefresh={onRefresh} />
          ))}
        </ul>
      )}
    </CustomExpansionTile>
  );
}

export interface AppointmentsWidgetProps {
  readonly viewModel: UserProfileViewModel;
  readonly onClose: () => void;
  readonly width: number;
}

export function AppointmentsWidget({ viewModel, onClose, width }: AppointmentsWidgetProps) {
  const { transform, close } = useSlide(onClose);
  const [upcoming, setUpcoming] = useState({
    upcomingAppointments: viewModel.upcomingAppointments,
    closedTodayAppointments: viewModel.closedTodayAppointments,
    isUpcomingAppointmentsLoaded: viewModel.isUpcomingAppointmentsLoaded,
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const guestId = viewModel.guest?.id ?? "";
  const refreshUpcomingAppointmnets = () => {
    setUpcoming((held) => ({ ...held, upcomingAppointments: null, isUpcomingAppointmentsLoaded: false }));
    void fetchGuestAppointmentsFuture(guestId).then((reply) => {
      if (live.current && reply) setUpcoming(splitUpcoming(reply));
    });
  };
  const address = guestProfilePageAddress(guestId, 2);
  return (
    <section className={styles.section} style={{ width, transform }} aria-label={t("appointments")}>
      <div className={styles.sectionHeader}>
        <button type="button" className={styles.iconButton} onClick={close} aria-label={t("profile_back")}>
          <img src={arrowLeft} width={24} height={24} alt="" aria-hidden="true" />
        </button>
        <h3 className={styles.title}>{t("appointments")}</h3>
      </div>
      <div className={styles.sectionBody}>
        <Group
          title="upcoming"
          empty={upcoming.isUpcomingAppointmentsLoaded ? "no_upcoming_appointments" : "loading_appointments"}
          rows={upcoming.isUpcomingAppointmentsLoaded ? upcomingRows(upcoming.upcomingAppointments) : []}
          onRefresh={refreshUpcomingAppointmnets}
        />
        <Group
          title="past"
          empty="no_past_appointments"
          rows={pastRows(viewModel.pastAppointments, upcoming.closedTodayAppointments)}
          onRefresh={refreshUpcomingAppointmnets}
        />
      </div>
      {address && (
        <div className={styles.sectionFoot}>
          <Hyperlink url={address} text={t("view_all_appointments")} />
        </div>
      )}
    </section>
  );
}
