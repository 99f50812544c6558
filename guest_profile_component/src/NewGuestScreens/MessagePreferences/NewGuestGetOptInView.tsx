// The notice under the preference box that explains double opt-in, folded to two lines.
import { useState } from "react";
import { sprintf } from "sprintf-js";
import { NewGuestSettings } from "../newGuestSettings";
import { newGuestText as t } from "../NewGuestTextKeys";
import { doubleOptInKind } from "./messagePreferenceRules";
import styles from "./MessagePreferences.module.css";

/** The notice's text, or none when neither family asks for double opt-in. */
export function doubleOptinMessage(): string | null {
  const kind = doubleOptInKind();
  if (kind === null) return null;
  const label = NewGuestSettings.guestLabel();
  return [
    sprintf(t("double.optin.message1"), label, t(kind)),
    sprintf(t("double.optin.message2"), label),
    sprintf(t("double.optin.message3"), label),
  ].join("\n");
}

export function NewGuestGetOptInView() {
  const [expanded, setExpanded] = useState(false);
  const message = doubleOptinMessage();
  if (message === null) return null;
  return (
    <div>
      <p className={styles.notice} data-expanded={expanded}>
        {message}
      </p>
      <button type="button" className={styles.link} onClick={() => setExpanded(!expanded)}>
        {t(expanded ? "readLessText" : "readMoreText")}
      </button>
    </div>
  );
}
