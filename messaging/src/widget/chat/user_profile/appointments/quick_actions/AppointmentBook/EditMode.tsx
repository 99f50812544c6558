// The edit mode of the booking panel: one row per service with its therapist and room; add-on
// rows follow the therapist of their service and can't be changed themselves.
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../../../localization/AppTranslations";
import {
  getServiceRoomDropDownItem,
  getServiceTherapistDropDownItem,
} from "../../../../../../util/quick_actions_utility";
import { CustomDropDownWidget } from "../../../../../common/CustomDropDownWidget";
import type { AppointmentBookManager } from "./AppointmentBookManager";
import styles from "./AppointmentBook.module.css";

const t = AppTranslations.text;

export function EditMode({ manager }: { manager: AppointmentBookManager }) {
  const { editAppointment, therapistItems, roomItems, addonKeyCounters } = useManager(manager);
  const lines = editAppointment?.appointmentServices ?? [];
  return (
    <ul className={styles.editList} aria-label={t("edit_services")} tabIndex={0}>
      {lines.map((line, index) => {
        const addon = line.isAddon === true;
        // An add-on row starts afresh when its service's therapist changed.
        const counter = addon ? (addonKeyCounters[line.addonAppointmentId ?? ""] ?? 0) : 0;
        return (
          <li key={`${index}-${counter}`} className={styles.editRow}>
            <span>{line.service?.title ?? ""}</span>
            <CustomDropDownWidget
              items={therapistItems ?? []}
              initialItem={getServiceTherapistDropDownItem(line, therapistItems ?? [])}
              onChanged={(therapist) => manager.chooseTherapist(index, therapist)}
              labelText={t("stylist")}
              isDisabled={addon}
            />
            <CustomDropDownWidget
              items={roomItems ?? []}
              initialItem={getServiceRoomDropDownItem(line, roomItems ?? [])}
              onChanged={(room) => manager.chooseRoom(index, room)}
              labelText={t("room")}
              isDisabled={addon}
            />
          </li>
        );
      })}
    </ul>
  );
}
