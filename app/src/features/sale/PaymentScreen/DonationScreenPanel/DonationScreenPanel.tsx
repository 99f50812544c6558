// The donations panel: shares the donation money of an invoice among the center's causes, each
// share credited to a provider. It opens beside the payment screen from the entries panel's
// donation row and hands the invoice being edited back to its opener when it closes.
import {
  BraeDecimal,
  ComponentLoadingWidget,
  DefaultProfilePicture,
  DropDownMenu,
  type GroupInvoice,
  GuestMethods,
  ImageAsset,
  type Invoice,
  ModelRepositoryConstants,
  PopupLayoutWidget,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { DonationListItem } from "./DonationListItem";
import { DonationPanelState } from "./DonationPanelState";
import { donationAssetNames } from "./donationAssets";
import { bannerFigures, showsDelete } from "./donationRows";
import styles from "./DonationScreenPanel.module.css";

export interface DonationScreenPanelProps {
  /**
   * May come together with an invoice: openDonationPanel passes on a group that lists no invoices
   * and adds the paid invoice beside it. Null picks the subtitle for a single invoice.
   */
  readonly groupInvoice: GroupInvoice | null;
  /** Given only when the invoice has no group. */
  readonly invoice: Invoice | null;
  /**
   * Called after the panel has already left the screen, so an opener must not count on it still
   * being mounted. Two presses of Cancel still lead to one call.
   */
  readonly onClose: (invoice: Invoice | null) => void;
}

/**
 * A function rather than a constant, so the label is read at each render and not frozen when the
 * module loads.
 */
const guestLabel = () => ModelRepositoryConstants.getGuestLabel();
/**
 * Gives "" when there is no invoice or no guest; the dropdown tests for that empty string to show
 * its hint instead.
 */
const guestName = (invoice: Invoice | null) =>
  invoice?.guest ? GuestMethods.getFullName(invoice.guest) : "";

/** The guest whose invoice the panel edits; in a group, the other guests' invoices to choose. */
function DonationGuestDropdown({ state }: { state: DonationPanelState }) {
  const { selected } = useManager(state);
  // Options, selectedIndex and onSelect all count in this one filtered array, so an index from the
  // menu finds the invoice that was drawn there. The match is by object identity: a selected
  // invoice that is null or not from this group gives -1.
  const invoices = (state.groupInvoice?.invoices ?? []).filter((each): each is Invoice => each != null);
  // A guest named Ada Lee on invoice 101 gives the trigger label "Ada Lee (101)"; with no name,
  // the translated hint stands before the number.
  const name = guestName(selected);
  return (
    <DropDownMenu
      options={invoices.map((invoice) => (
        <span key={invoice.id ?? ""} className={styles.guestItem}>
          <DefaultProfilePicture name={guestName(invoice)} diameter={32} fontSize={12} />
          <span>{guestName(invoice)}</span>
          <span className={styles.number}>{invoice.invoiceNumber ?? ""}</span>
        </span>
      ))}
      selectedIndex={invoices.indexOf(selected as Invoice)}
      onSelect={(index) => invoices[index] && state.selectInvoice(invoices[index])}
      gap={50}
      triggerLabel={`${name || sprintf(translate("selectGuestText"), guestLabel())} (${selected?.invoiceNumber ?? ""})`}
      triggerClassName={styles.guestBox}
      trigger={
        <>
          <ImageAsset name={donationAssetNames.guestProfileIcon} width={28} height={28} />
          <span className={name ? styles.guestName : styles.guestHint}>
            {name || sprintf(translate("selectGuestText"), guestLabel())}
          </span>
          <span className={styles.number}>{`(${selected?.invoiceNumber ?? ""})`}</span>
          <ImageAsset name={donationAssetNames.chevronBottom} width={16} height={16} />
        </>
      }
    />
  );
}

/**
 * Draws the guest head, the two banners and the rows of the selected invoice. Row keys join the
 * invoice id and the position, so choosing another guest mounts fresh row components instead of
 * reusing the former guest's.
 */
function DonationRows({ state }: { state: DonationPanelState }) {
  const { selected, rows, options, saved, loading } = useManager(state);
  // Pending compares the collected money with the saved rows, while assigned sums the rows being
  // edited. With 10 collected, 10 saved and the row now changed to 4, the banners show 0 pending
  // and 4 assigned.
  const figures = bannerFigures(selected, saved, rows);
  // In a group, the guest can no longer be switched once the selected invoice has collected more
  // than 0. A missing amount counts as not collected and leaves the dropdown.
  const fixedGuest = !state.isSingleMode && (selected?.donationCollected?.gt(BraeDecimal.zero) ?? false);
  return (
    <div className={styles.body}>
      {state.isSingleMode ? null : fixedGuest ? (
        <div className={styles.guestFixed}>
          <DefaultProfilePicture name={guestName(selected)} diameter={32} fontSize={12} />
          <span>{guestName(selected)}</span>
        </div>
      ) : (
        <DonationGuestDropdown state={state} />
      )}
      <div className={styles.banner} role="group" aria-label={translate("addDonationHeader")}>
        <span>{`${translate("pendingAmountTitle")}${figures.pending.toCurrencyString()}`}</span>
        <span>{`${translate("assignedAmountTitle")}${figures.assigned.toCurrencyString()}`}</span>
      </div>
      {loading ? (
        <ComponentLoadingWidget />
      ) : (
        <>
          <ul className={styles.rows}>
            {rows.map((row, index) => (
              <DonationListItem
                key={`${selected?.id ?? ""}-${index}`}
                row={row}
                index={index}
                options={options}
                state={state}
                showDelete={showsDelete(rows, selected)}
              />
            ))}
          </ul>
          <button type="button" className={styles.add} onClick={() => state.add()}>
            {translate("addDonationsTitle")}
          </button>
        </>
      )}
    </div>
  );
}

export function DonationScreenPanel(props: DonationScreenPanelProps) {
  const { close, isOpen } = useModalLayer();
  // The initialiser runs at mount, so one state object serves every later render. New props given
  // to a mounted panel do not reach it.
  const [state] = useState(
    () => new DonationPanelState(props.groupInvoice, props.invoice, close, props.onClose),
  );
  // Stop runs when the panel unmounts, which comes before the opener is told. It must therefore
  // leave that pending call alone, or onClose would never be heard.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Configured has three outcomes: true shows the rows, false the message, and anything else an
  // empty body, so the message does not flash before the answer is known.
  const { configured, selected } = useManager(state);
  const collected = selected?.donationCollected ?? null;
  return (
    <section className={styles.page} aria-label={translate("addDonationHeader")}>
      <header className={styles.header}>
        <div>
          <h2 className={styles.title}>{translate("addDonationHeader")}</h2>
          <p className={styles.subText}>
            {props.groupInvoice === null
              ? translate("donationHeaderSubText")
              : sprintf(translate("groupDonationSubText"), guestLabel())}
          </p>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => state.close()}>
            {translate("cancelTitle")}
          </button>
          <button
            type="button"
            className={styles.save}
            // A save closes the panel: a press once it is closing saves nothing more.
            onClick={() => isOpen() && void state.save()}
          >
            {translate("saveTitle")}
          </button>
        </div>
      </header>
      {configured === true ? (
        <DonationRows state={state} />
      ) : configured === false ? (
        <p className={styles.message}>{translate("donatiopnsNotConfiguredMessage")}</p>
      ) : (
        <div className={styles.body} />
      )}
      <footer className={styles.footer}>
        {`${translate("totalDonationCollectedTitle")}: ${(collected ?? BraeDecimal.zero).toCurrencyString()}`}
      </footer>
    </section>
  );
}

/** Opens the panel at the right edge, half the screen wide; a tap beside it does not close it. */
DonationScreenPanel.getScreen = function getScreen(
  groupInvoice: GroupInvoice | null,
  invoice: Invoice | null,
  onClose: (invoice: Invoice | null) => void,
): void {
  // With taps beside it ignored, the panel's own ways out are Cancel and Save, and both go through
  // the state that holds onClose. If ModalStack.closeAll runs while the opener is still waiting to
  // be told, as on signing out, onClose is not called.
  PopupLayoutWidget.show(
    <DonationScreenPanel groupInvoice={groupInvoice} invoice={invoice} onClose={onClose} />,
    0.5,
    { shouldCloseWhenClickOnGreySpace: false, settings: { name: translate("addDonationHeader") } },
  );
};
