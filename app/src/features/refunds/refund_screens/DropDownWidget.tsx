// The refund forms' drop-down: the organization's card types, or the center's terminals when they
// are given. The chosen entry is kept for the drop-down's lifetime and told to the caller.
import type { OrgPaymentCardTypes } from "@halvex/models_repository_component";
import { useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { Terminal } from "../../../shared/Models/CardReader";
import styles from "./InvRefundPaymentMethodsListItem/InvRefundPaymentMethodsListItem.module.css";

export interface DropDownWidgetProps {
  readonly cardTypes?: readonly OrgPaymentCardTypes[];
  /** When given, the drop-down offers the terminals. */
  readonly terminals?: readonly Terminal[];
  readonly selectedCardType?: OrgPaymentCardTypes | null;
  readonly selectedTerminal?: Terminal | null;
  /** Shown while no card type is chosen; a terminal drop-down shows its own hint. */
  readonly hintText: string;
  /** The drop-down's accessible name. */
  readonly label: string;
  readonly onCardTypeSelected?: (type: OrgPaymentCardTypes) => void;
  readonly onTerminalSelected?: (terminal: Terminal) => void;
}

export function DropDownWidget(props: DropDownWidgetProps) {
  const { terminals, cardTypes = [], label } = props;
  const [cardType, setCardType] = useState(props.selectedCardType ?? null);
  const [terminal, setTerminal] = useState(props.selectedTerminal ?? null);
  // Until an entry is picked here, the one shown at start stands as the opening entry: a select
  // tells no change for the entry it shows, and the card type shown from the row's payment (not
  // stored yet) could never be picked.
  const [picked, setPicked] = useState(false);
  // The entries are built once, at start.
  const [entries] = useState(() =>
    terminals ? terminals.map((t) => t.name ?? "") : cardTypes.map((type) => type.paymentOptionType ?? ""),
  );
  const shown = terminals
    ? terminal === null
      ? -1
      : terminals.indexOf(terminal)
    : cardType === null
      ? -1
      : cardTypes.indexOf(cardType);
  const chosen = picked ? shown : -1;
  const hint = terminals ? translate("selectItemTitle") : props.hintText;
  const choose = (index: number) => {
    if (terminals) {
      const next = terminals[index];
      if (!next) return;
      setPicked(true);
      setTerminal(next);
      props.onTerminalSelected?.(next);
    } else {
      const next = cardTypes[index];
      if (!next) return;
      setPicked(true);
      setCardType(next);
      props.onCardTypeSelected?.(next);
    }
  };
  return (
    <select
      className={styles.select}
      aria-label={label}
      value={String(chosen)}
      onChange={(event) => choose(Number(event.target.value))}
    >
      {chosen < 0 ? (
        <option value="-1" disabled hidden={shown >= 0}>
          {shown >= 0 ? entries[shown] : hint}
        </option>
      ) : null}
      {entries.map((entry, index) => (
        <option key={index} value={String(index)}>
          {entry}
        </option>
      ))}
    </select>
  );
}
