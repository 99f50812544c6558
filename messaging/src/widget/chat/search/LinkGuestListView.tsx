// The candidates a contact without a guest record can be linked to: one entry per guest, each
// with a Merge button that hands the guest back. Contact details follow the user's masking right.
import { useSyncExternalStore } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import { FIXED_TEXTS } from "../../../localization/fixedTexts";
import { uniqueGuests, type SearchGuest } from "../../../model/SearchGuest";
import { triggerGainSightEvent } from "../../../util/gainsight_utility";
import { hasPermission } from "../../../util/permissions";
import { textStyles } from "../../../util/TextStyleConfig";
import { viewportStore } from "../../../util/viewport";
import { maskEmail, maskPhone } from "./contactMasks";
import styles from "./LinkGuestListView.module.css";

export interface LinkGuestListViewProps {
  /** The candidates, each guest once in the order first given. */
  readonly guests: Iterable<SearchGuest>;
  /**
   * May be left out: the buttons are still drawn, but pressing one has no effect.
   */
  readonly onSelected?: (guest: SearchGuest) => void;
}

/** The "Merge" button's look: white overline text on accent blue, radius 6, 20 high. */
export const getMergeButtonStyle = () => styles.merge;

/**
 * Reduces the candidates to one per guest, then draws either the empty card or the list. Names,
 * e-mails and phones are trimmed first, so a value of spaces alone counts as missing and gets no
 * contact line.
 */
export function LinkGuestListView({ guests, onSelected }: LinkGuestListViewProps) {
  // Read before the early return below, because React needs the same hooks in the same order on
  // every render. The width limits each name to 19 percent of the viewport, or to 0 while no width
  // is known.
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  const list = uniqueGuests(guests);
  const t = AppTranslations.text;
  if (list.length === 0)
    return (
      <div className={styles.emptyCard}>
        <p className={`${styles.empty} ${textStyles.caption}`}>{t("no_result", "No Results Available")}</p>
      </div>
    );
  // Looked up on each render and not subscribed to, so a changed permission shows with the next
  // render.
  const masked = hasPermission("guest_mask_contact_info");
  // Trims before masking, so that surrounding spaces don't reach the mask; null becomes an empty
  // text, which hides the line.
  const shown = (text: string | null, mask: (text: string) => string) => {
    const trimmed = (text ?? "").trim();
    return masked ? mask(trimmed) : trimmed;
  };
  const merge = (guest: SearchGuest) => {
    // Checked before the event is reported, so a press that nobody handles isn't counted as a
    // merge.
    if (!onSelected) return;
    triggerGainSightEvent("click_merge");
    // Hands back the guest as it was given, with its contact details unmasked; masking affects
    // only what is displayed.
    onSelected(guest);
  };
  return (
    <ul className={styles.list} aria-label={t("link_guest_list")}>
      {list.map((guest, index) => {
        // The masked text is what gets compared with the empty text further down, so a missing
        // e-mail or phone leaves no blank line.
        const email = shown(guest.email, maskEmail);
        const phone = shown(guest.phone, maskPhone);
        // Also names the entry and its Merge button for assistive technology, which tells the
        // otherwise identical buttons apart.
        const name = guest.fullName.trim();
        return (
          <li key={`${guest.userId ?? ""}-${index}`} className={styles.entry} aria-label={name}>
            <span className={styles.details}>
              <span
                className={`${styles.name} ${textStyles.subtitle2}`}
                style={{ maxWidth: (viewport.width ?? 0) * 0.19 }}
              >
                {name}
              </span>
              {email !== "" && <span className={`${styles.contact} ${textStyles.caption}`}>{email}</span>}
              {phone !== "" && <span className={`${styles.contact} ${textStyles.caption}`}>{phone}</span>}
              <span className={`${styles.center} ${textStyles.caption}`}>{(guest.center ?? "").trim()}</span>
            </span>
            <button
              type="button"
              className={`${getMergeButtonStyle()} ${textStyles.overline}`}
              aria-label={`${FIXED_TEXTS.merge} ${name}`}
              onClick={() => merge(guest)}
            >
              {FIXED_TEXTS.merge}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
