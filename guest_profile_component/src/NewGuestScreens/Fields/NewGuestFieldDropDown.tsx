// A choice field of the guest form: what it offers, shows and stores come from its item.
import { NotificationCenter } from "@halvex/models_repository_component";
import { useEffect, useReducer, useRef } from "react";
import { GuestProfileDropDownList as lists } from "../guestProfileDropDownList";
import type { NewGuestProfileFieldData } from "../NewGuestProfileSupportingModels";
import { FieldLabel, useRefusal } from "./NewGuestField";
import styles from "./Fields.module.css";

/**
 * Whether a value of the list is the one the form holds. Each list is built anew on every call, so
 * a record (a referral source, an employee) is matched by its own equality (its id), not by object.
 */
function sameChoice(value: unknown, shown: unknown): boolean {
  if (value === shown) return true;
  const record = value as { equals?: (other: unknown) => boolean } | null;
  return typeof record?.equals === "function" && record.equals(shown);
}

export function NewGuestFieldDropDown({
  field,
  isPackage = false,
}: {
  field: NewGuestProfileFieldData;
  isPackage?: boolean;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const refusal = useRefusal(field.item, box, isPackage);
  useEffect(() => {
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe("UPDATED_GUEST_DATA", observer, redraw);
    // Another field's choice may change this list (a new country empties the states): a form
    // that is not rebuilt on a choice (the short forms) still shows the list as it is now.
    center.subscribe("UPDATE_REFERRAL_INPUT", observer, redraw);
    return () => center.unsubscribe(observer);
  }, []);
  const entries = lists.getDropDownList(field.item, isPackage);
  const shown = lists.getDropDownDefaultValue(field.item, isPackage);
  const index = entries.findIndex((entry) => sameChoice(entry.value, shown));
  const placeholder = field.isPhoneField ? "+91" : lists.getDropDownPlaceholder(field.item);
  return (
    <div className={styles.field} ref={box}>
      <FieldLabel field={field} />
      <select
        className={styles.select}
        aria-label={field.title || placeholder}
        aria-invalid={refusal !== null}
        aria-description={refusal ?? undefined}
        value={index < 0 ? "" : String(index)}
        onChange={(event) => {
          const chosen = entries[Number(event.target.value)];
          if (!chosen) return;
          lists.getDropDownSelectAction(field.item, chosen.value, isPackage);
          redraw();
          NotificationCenter.instance.post("UPDATE_REFERRAL_INPUT");
        }}
      >
        <option value="" disabled hidden>
          {placeholder}
        </option>
        {entries.map((entry, i) => (
          <option key={i} value={String(i)}>
            {entry.label}
          </option>
        ))}
      </select>
    </div>
  );
}
