// One guest's row of the e-mail receipt pop-up of a group invoice: a check box with the guest's
// name, and the guest's e-mail or an input for one. The host keeps the choice: the box shows what
// the host says, and a tap or a typed address is only reported to it. The e-mail on file shows as
// the guest's contacts show everywhere: masked where the employee's roles or guest mode ask it.
import { GuestMethods, type Invoice } from "@halvex/models_repository_component";
import { useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./GuestCheckBox.module.css";

export interface GuestCheckBoxProps {
  readonly invoice: Invoice | null;
  readonly onSelected: (selected: boolean) => void;
  readonly onEmailChanged: (email: string) => void;
  readonly isSelected: boolean;
}

export function GuestCheckBox({ invoice, onSelected, onEmailChanged, isSelected }: GuestCheckBoxProps) {
  const [showEmailError, setShowEmailError] = useState(false);
  const guest = invoice?.guest ?? null;
  const name = guest ? GuestMethods.getFullName(guest) : "";
  const email = guest?.email != null ? GuestMethods.getMaskedEmail(guest) : null;
  return (
    <div className={styles.row}>
      <div className={styles.guest}>
        <input
          type="checkbox"
          className={styles.box}
          aria-label={name}
          checked={isSelected}
          onChange={() => {
            const next = !isSelected;
            onSelected(next);
            setShowEmailError(next);
          }}
        />
        <span className={styles.name}>{name}</span>
      </div>
      <div className={styles.email}>
        {email != null ? (
          <span className={styles.emailText}>{email}</span>
        ) : (
          <input
            className={showEmailError ? styles.emailInputError : styles.emailInput}
            aria-label={translate("emailTitle")}
            aria-invalid={showEmailError}
            placeholder={translate("emailTitle")}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(event) => onEmailChanged(event.target.value)}
          />
        )}
      </div>
    </div>
  );
}
