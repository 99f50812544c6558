// The guest's appointments beside the conversation: upcoming and past, one row per service, with
// each row's more-options control; a refresh reads the upcoming ones again.
import { useEffect, useState } from "react";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { Providers } from "../../../../provider/Providers";
import { fetchGuestAppointmentsFuture } from "../../../../service/user_profile_service";
import { getRepliedDateWithFormat } from "../../../../util/common_functions";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { Hyperlink } from "../../../common/Hyperlink";
import { guestProfilePageAddress } from "../membership_widget/MemberShipsWidget";
import { splitUpcoming } from "../user_profile_widget/UserProfileManager";
import { pastRows, upcomingRows, type AppointmentServiceModel } from "./AppointmentServiceModel";
import { QuickActionsWidget } from "../appointments/quick_actions/QuickActionsWidget";
import type { CenterTherapist } from "../../../../model/center_therapists";
import { ProfileSection, SectionGroup } from "../ProfileSection";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

interface RowProps {
  readonly row: AppointmentServiceModel;
  readonly guestId: string;
  readonly centerProviders: readonly CenterTherapist[];
  readonly onRefresh: () => void;
}

function Row({ row, guestId, centerProviders, onRefresh }: RowProps) {
  const service = row.appointmentService;
  // A start on 5 March 2024 shows as "Tue . Mar 05, 2024". A service without a start still gets
  // its row, with an empty date line.
  const start = service.startTime ? getRepliedDateWithFormat(service.startTime, "E . MMM dd, yyyy") : "";
  return (
    <li className={`${styles.row} ${styles.titleRow}`}>
      <span>
        <p className={styles.rowTitle}>{service.service?.displayName || service.service?.name || ""}</p>
        <p className={styles.line}>{start}</p>
      </span>
      <QuickActionsWidget
        entry={row}
        guestId={guestId}
        centerProviders={centerProviders}
        refresh={onRefresh}
      />
    </li>
  );
}

export interface AppointmentsWidgetProps {
  readonly viewModel: UserProfileViewModel;
  readonly onClose: () => void;
  readonly width: number;
}

export function AppointmentsWidget({ viewModel, onClose, width }: AppointmentsWidgetProps) {
  // Takes the view model's values at mount only. Later changes to these three fields in the prop
  // do not reach a mounted section; they arrive through the refresh stream or a remount. The past
  // appointments are not copied and are read from the prop at each render.
  const [upcoming, setUpcoming] = useState({
    upcomingAppointments: viewModel.upcomingAppointments,
    closedTodayAppointments: viewModel.closedTodayAppointments,
    isUpcomingAppointmentsLoaded: viewModel.isUpcomingAppointmentsLoaded,
  });
  // A profile without a guest gives an empty id, which the listener, the rows and the link address
  // below then work with.
  const guestId = viewModel.guest?.id ?? "";
  // A refresh's answer reaches the panel's profile and every section of the guest then shown,
  // also one the card built again while the answer was out.
  useEffect(() => {
    // The stream carries refreshes for whichever guest was read, so answers for another guest are
    // skipped. The subscription is renewed when the guest changes, because the callback compares
    // against the id it closed over.
    const subscription = Providers.stream("upcomingAppointmentsRefreshed").listen((refreshed) => {
      if (refreshed.guestId === guestId) setUpcoming(splitUpcoming(refreshed.upcoming));
    });
    return () => subscription.cancel();
  }, [guestId]);
  // Only the upcoming part is reset, so the group shows its loading text while today's closed
  // appointments stay listed under past. The answer is published rather than set here: this
  // section receives it through its own listener, and so does one mounted after the request went
  // out.
  const refreshUpcomingAppointmnets = () => {
    setUpcoming((held) => ({ ...held, upcomingAppointments: null, isUpcomingAppointmentsLoaded: false }));
    void fetchGuestAppointmentsFuture(guestId).then((reply) => {
      if (reply) Providers.stream("upcomingAppointmentsRefreshed").add({ guestId, upcoming: reply });
    });
  };
  // When there is no address, the section's foot gets that empty value in place of the link.
  const address = guestProfilePageAddress(guestId, 2);
  // The center's providers, as the panel read them, go on to the booking panel.
  const centerProviders = viewModel.therapists?.list ?? [];
  // Builds both groups' rows, so past rows can trigger the same upcoming refresh. The row's key
  // serves React here and also anchors the row's menu icon.
  const rows = (list: AppointmentServiceModel[]) =>
    list.map((row) => (
      <Row
        key={row.key}
        row={row}
        guestId={guestId}
        centerProviders={centerProviders}
        onRefresh={refreshUpcomingAppointmnets}
      />
    ));
  // Upcoming rows are withheld until the data is loaded, which lets the group's empty text tell
  // "still loading" from "none". The past group also depends on the refreshed state: an
  // appointment that leaves today's closed ones disappears there in the same render in which it
  // joins the upcoming ones.
  return (
    <ProfileSection
      label={t("appointments")}
      width={width}
      onClose={onClose}
      foot={address && <Hyperlink url={address} text={t("view_all_appointments")} />}
    >
      <SectionGroup
        title={t("upcoming")}
        empty={t(upcoming.isUpcomingAppointmentsLoaded ? "no_upcoming_appointments" : "loading_appointments")}
        rows={upcoming.isUpcomingAppointmentsLoaded ? rows(upcomingRows(upcoming.upcomingAppointments)) : []}
      />
      <SectionGroup
        title={t("past")}
        empty={t("no_past_appointments")}
        rows={rows(pastRows(viewModel.pastAppointments, upcoming.closedTodayAppointments))}
      />
    </ProfileSection>
  );
}
