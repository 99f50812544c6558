// The expiry choice of a card being sold. It shows once the organization's gift types are in (the
// box stays empty while they load or when they cannot be); an empty list of choices locks it. The
// first value is taken once: later choices are the user's own.
import { useEffect, useState } from "react";
import { UpsellManager } from "../state/UpsellManager";
import type { GiftCardOccasionType } from "../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { CARD_EXPIRY_LABELS, type CardExpiry } from "../../../shared/ModelEnums/CardExpiry";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./SaleField.module.css";

/** The organization's gift types; undefined while they load, null when they could not be. */
export function useGiftTypes(): readonly GiftCardOccasionType[] | null | undefined {
  const [types, setTypes] = useState<readonly GiftCardOccasionType[] | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void UpsellManager.getSharedInstance()
      .getGiftCardTypes()
      .then((answer) => current && setTypes(answer == null ? null : (answer.giftCardTypes ?? [])));
    return () => {
      current = false;
    };
  }, []);
  return types;
}

export interface GiftCardExpDropdownProps {
  label: string;
  items: readonly CardExpiry[];
  initialValue: CardExpiry | null;
  onChanged: (choice: CardExpiry) => void;
  onTap?: () => void;
}

export function GiftCardExpDropdown({
  label,
  items,
  initialValue,
  onChanged,
  onTap,
}: GiftCardExpDropdownProps) {
  const [choice, setChoice] = useState(initialValue);
  const types = useGiftTypes();
  if (types == null) return <div className={styles.selectBox} aria-label={label} />;
  // A choice the list no longer offers still shows its own label.
  const shown = choice != null && !items.includes(choice) ? [choice, ...items] : items;
  return (
    <select
      className={styles.select}
      aria-label={label}
      value={choice ?? ""}
      disabled={items.length === 0}
      onClick={onTap}
      onChange={(event) => {
        const next = event.target.value as CardExpiry;
        setChoice(next);
        onChanged(next);
      }}
    >
      {choice == null && <option value="">{translate("selectExpDateTitle")}</option>}
      {shown.map((member) => (
        <option key={member} value={member} disabled={!items.includes(member)}>
          {translate(CARD_EXPIRY_LABELS[member])}
        </option>
      ))}
    </select>
  );
}
