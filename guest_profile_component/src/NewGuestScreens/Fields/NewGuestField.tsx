// A text field of the guest form, on the manager's text holder.
import {
  Clock,
  NewCustomTextFormField,
  NotificationCenter,
  TextController,
  TooltipDirection,
  useControllerText,
  useManager,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { useEffect, useRef } from "react";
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
 * The message the last refusal of its form's save gave this field (the package form's or the main
 * one's), or none; when a refusal names it, the field under `box` takes the focus.
 */
export function useRefusal(
  item: NewGuestProfileFieldData["item"],
  box: React.RefObject<HTMLElement | null>,
  isPackage = false,
) {
  const invalid = useManager(NewGuestManager.getSharedInstance({ isPackage }).save);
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

/** How long after a change the guest search opens, and after a pick it closes. */
const SEARCH_DELAY_MS = 200;

/**
 * The referring-guest field's guest search: from 3 characters, a balloon of the guests found
 * opens 200 ms after the last change; a pick there becomes the referring guest of the form the
 * field belongs to (the package form's own, or the main one). Typing over the field's text drops
 * the guest picked before: the save never sends a referring guest the field no longer names.
 */
function useReferrerSearch(active: boolean, box: React.RefObject<HTMLElement | null>, isPackage: boolean) {
  const balloon = useRef<{ close(): void } | null>(null);
  const timer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => {
    if (!active) return;
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe("SEARCH_OVERLAY_GUEST_SELECTED", observer, (picked) => {
      const guest = picked as { id: string | null; firstName: string | null; lastName: string | null };
      NewGuestManager.getSharedInstance({ isPackage }).pickReferrer(guest);
    });
    center.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", observer, () => {
      Clock.current.clearTimeout(timer.current);
      timer.current = Clock.current.setTimeout(() => balloon.current?.close(), SEARCH_DELAY_MS);
    });
    return () => {
      center.unsubscribe(observer);
      Clock.current.clearTimeout(timer.current);
      balloon.current?.close();
    };
  }, [active, isPackage]);
  return (text: string) => {
    if (!active) return;
    NewGuestManager.getSharedInstance({ isPackage }).referredBy = null;
    Clock.current.clearTimeout(timer.current);
    if (text.length < 3) {
      balloon.current?.close();
      balloon.current = null;
      return;
    }
    timer.current = Clock.current.setTimeout(() => {
      balloon.current?.close();
      const open = GuestProfileComponentConstants.setGuestSearchToolTip;
      const target = box.current?.querySelector("input");
      if (!open || !target) return;
      const shown = open(() => undefined, text, TooltipDirection.right);
      balloon.current = shown;
      shown.show(target);
    }, SEARCH_DELAY_MS);
  };
}

export function NewGuestField({
  field,
  isPackage = false,
}: {
  field: NewGuestProfileFieldData;
  isPackage?: boolean;
}) {
  const controller = field.controller ?? noText;
  const text = useControllerText(controller);
  const box = useRef<HTMLDivElement>(null);
  const refusal = useRefusal(field.item, box, isPackage);
  const search = useReferrerSearch(field.item === I.guest, box, isPackage);
  return (
    <div className={styles.field} ref={box}>
      <FieldLabel field={field} />
      <NewCustomTextFormField
        value={text}
        onchange={(value) => {
          controller.setText(value);
          search(value);
        }}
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
