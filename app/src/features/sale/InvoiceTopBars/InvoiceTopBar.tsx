// The header strip of the invoice-editing and payment screens: the back arrow, the title, what is
// open (one guest's invoice, or a group invoice and its members) with its details overlay, and the
// controls at the end of the bar.
import { useState } from "react";
import { KitIcon, useManager } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../state/UpsellManager";
import { GuestIndicatorWidget } from "../../../shared/Components/GuestIndicators/GuestIndicatorWidget";
import { groupSubject } from "./groupInvoiceBar";
import { PhoneAndEmail, singleSubject, useOverlayHiding, type InvoiceTopBarProps } from "./singleInvoiceBar";
import type { BarSubject } from "./barSubject";
import { TopBarOverlay } from "./TopBarOverlay";
import styles from "./InvoiceTopBars.module.css";

export type { InvoiceTopBarProps } from "./singleInvoiceBar";

/** One row of an invoice bar: back, title, picture, name, guest row and the bar's end controls. */
export function Bar({
  title,
  subject,
  expanded,
  onToggle,
}: {
  title: string;
  subject: BarSubject;
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={translate("backTitle")}
        onClick={subject.back}
      >
        <KitIcon name="chevronLeft" size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.guest}>
        {subject.picture}
        <div className={styles.guestColumn}>
          <span className={styles.name}>
            {subject.nameMark}
            {subject.name}
            {subject.openProfile && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={translate("openGuestProfileTitle")}
                onClick={subject.openProfile}
              >
                <KitIcon name="chevronRight" size={12} />
              </button>
            )}
          </span>
          {subject.indicators !== undefined && (
            <GuestIndicatorWidget
              guest={subject.indicators}
              showLabels={expanded && subject.indicatorLabels}
            />
          )}
          {/* The details card puts the phone and e-mail under the labelled chips. */}
          {expanded && subject.contact && <PhoneAndEmail guest={subject.contact} />}
          {subject.hasDetails !== false && (
            <button type="button" className={styles.link} onClick={onToggle}>
              {translate(expanded ? "showLess" : "details")}
            </button>
          )}
        </div>
      </div>
      <span className={styles.spacer} />
      {subject.trailing}
    </div>
  );
}

export function InvoiceTopBar(props: InvoiceTopBarProps) {
  const upsell = useManager(UpsellManager.getSharedInstance());
  const [open, setOpen] = useState(false);
  // The group bar's choice of a member card, which an empty member invoice alone cannot tell.
  const [memberChosen, setMemberChosen] = useState(false);
  useOverlayHiding(() => setOpen(false));
  const close = () => setOpen(false);
  const subject = upsell.groupInvoice
    ? groupSubject(props, upsell, close, memberChosen, setMemberChosen)
    : singleSubject(props, upsell, close);
  return (
    <header className={styles.header}>
      <Bar title={props.title} subject={subject} expanded={false} onToggle={() => setOpen(true)} />
      {open && (
        <TopBarOverlay label={subject.overlayLabel} onClose={close}>
          <Bar title={props.title} subject={subject} expanded onToggle={close} />
          {subject.overlayBody}
        </TopBarOverlay>
      )}
    </header>
  );
}
