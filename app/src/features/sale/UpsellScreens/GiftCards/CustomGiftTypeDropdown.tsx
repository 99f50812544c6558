// The occasion of a gift card: the organization's gift types, in the server's order. The box stays
// empty while they load or when they cannot be. The hint names the last pick; an owner handing
// another occasion object makes it forget the pick.
import { useState } from "react";
import { useGiftTypes } from "../../Upsell/GiftCardExpDropdown";
import type { GiftCardOccasionType } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { translate } from "../../../../platform/localization/AppLocalizations";
import saleStyles from "../../Upsell/SaleField.module.css";

export interface CustomGiftTypeDropdownProps {
  label: string;
  initialOccasion: GiftCardOccasionType | null;
  onOccasionSelected: (occasion: GiftCardOccasionType) => void;
}

export function CustomGiftTypeDropdown({
  label,
  initialOccasion,
  onOccasionSelected,
}: CustomGiftTypeDropdownProps) {
  const types = useGiftTypes();
  const [picked, setPicked] = useState<{ index: number; from: GiftCardOccasionType | null } | null>(null);
  // Another occasion from the owner (its reset) brings the hint back.
  const index = picked != null && picked.from === initialOccasion ? picked.index : -1;
  if (types == null) return <div className={saleStyles.selectBox} aria-label={label} />;
  return (
    <select
      className={saleStyles.select}
      aria-label={label}
      value={String(index)}
      onChange={(event) => {
        const next = Number(event.target.value);
        const occasion = types[next];
        if (!occasion) return;
        setPicked({ index: next, from: initialOccasion });
        onOccasionSelected(occasion);
      }}
    >
      <option value="-1" disabled>
        {translate("selectText")}
      </option>
      {types.map((type, i) => (
        <option key={`${type.id ?? ""}-${i}`} value={String(i)}>
          {type.name ?? ""}
        </option>
      ))}
    </select>
  );
}
