// The edit mode of the booking panel: one row per service with its therapist and room; add-on
// rows follow the therapist of their service and can't be changed themselves.
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../../../localization/AppTranslations";
import {
  getServiceRoomDropDownItem,
  getServiceTherapistDropDownItem,
} from "../../../../../../util/quick_actions_utility";
import type { CustomDropDownItem } from "../../../../../common/CustomDropDownWidget";
import type { AppointmentBookManager } from "./AppointmentBookManager";
import styles from "./AppointmentBook.module.css";

const t = AppTranslations.text;

interface ChoiceFieldProps<T> {
  readonly label: string;
  readonly items: readonly CustomDropDownItem<T>[];
  readonly initialItem: CustomDropDownItem<T>;
  readonly onChanged: (value: T) => void;
  readonly isDisabled: boolean;
}

/**
 * A labelled choice drawn inside the panel's own layer (the component's overlay lies beneath the
 * dialog). The shown choice heads the list when it is none of the items ("Unknown Stylist").
 */
function ChoiceField<T>({ label, items, initialItem, onChanged, isDisabled }: ChoiceFieldProps<T>) {
  const listed = items.includes(initialItem);
  const options = listed ? items : [initialItem, ...items];
  return (
    <label className={styles.choice}>
      <span className={styles.label}>{label}</span>
      <select
        defaultValue={String(options.indexOf(initialItem))}
        disabled={isDisabled}
        onChange={(event) => {
          const chosen = options[Number(event.target.value)];
          if (chosen && chosen !== initialItem) onChanged(chosen.value);
        }}
      >
        {options.map((item, i) => (
          <option key={i} value={String(i)}>
            {item.label}
          </option>
        ))}
      </select>
    </label>
  );
}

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
            <ChoiceField
              label={t("stylist")}
              items={therapistItems ?? []}
              initialItem={getServiceTherapistDropDownItem(line, therapistItems ?? [])}
              onChanged={(therapist) => manager.chooseTherapist(index, therapist)}
              isDisabled={addon}
            />
            <ChoiceField
              label={t("room")}
              items={roomItems ?? []}
              initialItem={getServiceRoomDropDownItem(line, roomItems ?? [])}
              onChanged={(room) => manager.chooseRoom(index, room)}
              isDisabled={addon}
            />
          </li>
        );
      })}
    </ul>
  );
}
