// A text field of the guest form, on the manager's text holder.
import {
  NewCustomTextFormField,
  TextController,
  useControllerText,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { NewGuestManager } from "../NewGuestManager";
import { NewGuestProfileItem as I, type NewGuestProfileFieldData } from "../NewGuestProfileSupportingModels";
import styles from "./Fields.module.css";

/** The longest text each item takes; an item not listed takes any length. */
const MAX_LENGTH: Partial<Record<NewGuestProfileFieldData["item"], number>> = {
  [I.firstName]: 32,
  [I.middleName]: 32,
  [I.lastName]: 32,
  [I.email]: 64,
  [I.address1]: 64,
  [I.address2]: 64,
  [I.city]: 64,
};

export const maxLengthOf = (item: NewGuestProfileFieldData["item"]): number | undefined => MAX_LENGTH[item];

/**
 * The message the last refusal of a save gave this field, or none; when a refusal names it, the
 * field under `box` takes the focus.
 */
export function useRefusal(item: NewGuestProfileFieldData["item"], box: React.RefObject<HTMLElement | null>) {
  const save = NewGuestManager.shared.save;
  const invalid = useSyncExternalStore(save.subscribe, save.getSnapshot, save.getSnapshot);
  const message = invalid?.item === item ? invalid.message : null;
  useEffect(() => {
    if (message !== null) box.current?.querySelector<HTMLElement>("input, select, button")?.focus();
  }, [message, box, invalid]);
  return message;
}

/** The field's label: red when the field must be filled. */
export function FieldLabel({ field, always = false }: { field: NewGuestProfileFieldData; always?: boolean }) {
  if (!always && !field.title) return null;
  return (
    <span className={styles.label} data-mandatory={field.isMandatory} aria-hidden>
      {field.title}
      {field.isMandatory ? " *" : ""}
    </span>
  );
}

const noText = new TextController();

export function NewGuestField({ field }: { field: NewGuestProfileFieldData }) {
  const controller = field.controller ?? noText;
  const text = useControllerText(controller);
  const box = useRef<HTMLDivElement>(null);
  const refusal = useRefusal(field.item, box);
  return (
    <div className={styles.field} ref={box}>
      <FieldLabel field={field} />
      <NewCustomTextFormField
        value={text}
        onchange={(value) => controller.setText(value)}
        hintText={field.placeholder ?? ""}
        label={field.title || (field.placeholder ?? "")}
        isPhone={field.isPhoneField}
        canBeEditable={field.isEditable}
        maxCharacterLimit={maxLengthOf(field.item)}
        validator={(value) => field.validator?.(value) ?? refusal}
        borderColor="borderColor"
        focusedBorderColor="theme7"
        errorBorderColor="redTextColor"
      />
    </div>
  );
}
