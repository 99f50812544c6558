// The live summary the guest follows: the salon's logo, the items, the billing lines and payments
// on the left; the guest, the invoice, the entered tip, the total, the paid amount and the
// balance due on the right. The root keeps one screen in place across updates, so the lists keep
// their cells and a changed line flashes.
import {
  BraeDecimal,
  DefaultProfilePicture,
  GuestMethods,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { useState, type ReactNode } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { GuestProfilePictureWidget } from "../../guestPicture";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { MMInvoiceSummaryBillingItems, type RequiredAnimationType } from "./MMInvoiceSummaryBillingItems";
import { MMInvoiceSummaryItems } from "./MMInvoiceSummaryItems";
import { amountDue, balanceDue, enteredTips, groupTitle, invoiceDate } from "./summaryRules";
import groupIcon from "./assets/groupIcon.svg";
import guestIcon from "./assets/guestIcon.svg";
import tipsImage from "./assets/tipsImage.svg";
import styles from "./MirrorSummary.module.css";

/**
 * Passed on from here so that a caller can type the animationType prop without importing the
 * billing list itself.
 */
export type { RequiredAnimationType };

/**
 * The cast lets any string through as a key, so keys used with t are not checked by the compiler.
 * groupTitle needs this looser shape because its Translate type takes a plain string; the direct
 * translate calls below keep the checked key type.
 */
const t = (key: string, args?: readonly (string | number)[]) => translate(key as TextKey, args);

/**
 * When both the invoice and the group are given, the group wins in the name, the figures and the
 * lists. Both may be null: the total, the amount paid and the amount due are then zero, and the
 * name and number line stay empty.
 */
export interface MirrorInvoiceSummaryProps {
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
  /**
   * Goes to the billing lines alone; the two ids below go to the item lists.
   */
  animationType?: RequiredAnimationType | null;
  /** A catalog id: the items sold from it flash. */
  itemIdToAnimmate?: string | null;
  /** An invoice id: every item of that invoice flashes. */
  invoiceItemIdToAnimate?: string | null;
  isGuestMode?: boolean;
  /** Changes with each update the summary shows. */
  revision: unknown;
}

/**
 * The salon's name stands in until the image has loaded and stays for good if it fails. While
 * loading, the image is already mounted under its own class, because onLoad is what moves the
 * state to "shown" and takes the name away.
 */
function SalonLogo() {
  const center = AppSettings.getSharedInstance().centerDetails?.center;
  const logo = center?.organizationLogoUrl ?? "";
  const [loaded, setLoaded] = useState<"loading" | "shown" | "failed">("loading");
  const name = <span className={styles.orgName}>{center?.organizationName ?? ""}</span>;
  // This return must stay below useState: React needs the same hooks to run on each render, also
  // when the logo address arrives later.
  if (logo === "") return <header className={styles.logo}>{name}</header>;
  return (
    <header className={styles.logo}>
      {loaded !== "shown" && name}
      {loaded !== "failed" && (
        <img
          src={logo}
          alt={center?.organizationName ?? ""}
          className={loaded === "shown" ? styles.logoImage : styles.logoLoading}
          onLoad={() => setLoaded("shown")}
          onError={() => setLoaded("failed")}
        />
      )}
    </header>
  );
}

/**
 * One labelled figure of the right panel, written as a term and its definition so that a screen
 * reader ties the two together. The extra node may be false, as the tips box passes it while no
 * tip is entered; React then renders nothing.
 */
function SummaryItem({ label, value, extra }: { label: string; value: string; extra?: ReactNode }) {
  return (
    <div className={styles.summaryItem}>
      <div>
        <dl className={styles.figure}>
          <dt className={styles.summaryLabel}>{label}</dt>
          <dd className={styles.summaryValue}>{value}</dd>
        </dl>
        <div className={styles.shortRule} aria-hidden="true" />
      </div>
      {extra}
    </div>
  );
}

/**
 * Keeps no state of its own. The figures are worked out anew on each render from the props, the
 * lent ports and the manager's current fields, so a tip changed on the manager shows with the next
 * render. The revision is not read here, only handed to the lists.
 */
export function MirrorInvoiceSummaryScreen({
  invoice,
  groupInvoice,
  animationType = null,
  itemIdToAnimmate = null,
  invoiceItemIdToAnimate = null,
  isGuestMode = false,
  revision,
}: MirrorInvoiceSummaryProps) {
  const ports = mirrorPorts();
  const { summary } = ports;
  const manager = MirrorModeManager.shared;
  const isGroup = groupInvoice !== null;
  // The rules take the invoice and the group as one pair and make the same choice as the code
  // below: the group first, then the invoice, then zero.
  const shown = { invoice, groupInvoice };
  // On the guest display the root hands the manager each invoice it shows. Guest mode and the
  // kiosk hand it over once and then show the invoice they read again (after a donation or a
  // payment), so there the tips already on the invoice are those of the invoice shown.
  const tips = enteredTips(
    isGuestMode ? shown : { invoice: manager.invoice, groupInvoice: manager.groupInvoice },
    manager.guestTipAmount,
    ports.figures,
  );
  // Must not contain the entered tip or the open donation, since balanceDue adds both on top and
  // they would count twice.
  const due = amountDue(shown, ports);
  // Say 80 is due, the guest chose a tip of 15 of which the invoice already carries 5, and a
  // donation of 2 is still to collect: tips is 10 and the balance is 80 + 10 + 2 = 92.
  const balance = balanceDue(shown, due, tips, ports);
  // The entered tip is not added here, so the total can be lower than what the balance asks for
  // while a tip is waiting to reach the invoice.
  const total = groupInvoice
    ? summary.groupTotal(groupInvoice)
    : invoice
      ? summary.invoiceTotal(invoice)
      : BraeDecimal.zero;
  const paid = groupInvoice
    ? summary.groupPaid(groupInvoice)
    : invoice
      ? summary.invoicePaid(invoice)
      : BraeDecimal.zero;
  // The number in brackets counts the group's whole invoice list, including empty invoices, which
  // the left panel leaves out. A group of three with one empty invoice reads "(3)" above two
  // sections.
  const name = groupInvoice
    ? `${groupTitle(groupInvoice, t)} (${groupInvoice.invoices?.length ?? 0})`
    : invoice?.guest
      ? GuestMethods.getFullName(invoice.guest)
      : "";
  // Worked out from the invoice even when a group is shown, but the line that prints it is
  // rendered only without a group.
  const date = invoice ? invoiceDate(invoice) : "";
  const settings = InvoiceSettings.current();
  // enteredTips never goes below zero, so "not zero" means a positive tip. It switches on the
  // box's tint and the tip picture.
  const tipsEntered = !tips.equals(BraeDecimal.zero);

  // The billing list gets either the group or the invoice, never both. The non-null assertion on
  // the invoice holds because that block renders only when one of the two exists and the group
  // case is taken first. A balance of zero or below takes the settled style; only a positive one
  // is styled as owed.
  return (
    <main className={styles.summaryScreen}>
      <div className={styles.leftPanel}>
        <SalonLogo />
        {/* The guest may scroll the list from the keyboard too. */}
        <section className={styles.scroll} tabIndex={0} aria-label={translate("invoiceDetailsTitle")}>
          <h2 className={styles.detailsTitle}>{translate("invoiceDetailsTitle")}</h2>
          {groupInvoice
            ? (groupInvoice.invoices ?? [])
                .filter((member) => !ports.figures.isInvoiceEmpty(member))
                .map((member, i) => (
                  <section
                    key={member.id ?? i}
                    aria-label={member.guest ? GuestMethods.getFullName(member.guest) : ""}
                  >
                    <div className={styles.guestRow}>
                      <img src={guestIcon} alt="" width={20} height={20} />
                      <span className={styles.bold}>
                        {member.guest ? GuestMethods.getFullName(member.guest) : ""}
                      </span>
                      <span className={styles.guestTotal}>
                        {summary.invoiceTotal(member).toCurrencyString()}
                      </span>
                    </div>
                    <div className={styles.indented}>
                      <MMInvoiceSummaryItems
                        invoice={member}
                        itemIdToHighlight={itemIdToAnimmate}
                        invoiceIdToHighlight={invoiceItemIdToAnimate}
                        isGroup
                        revision={revision}
                      />
                    </div>
                  </section>
                ))
            : invoice && (
                <MMInvoiceSummaryItems
                  invoice={invoice}
                  itemIdToHighlight={itemIdToAnimmate}
                  invoiceIdToHighlight={invoiceItemIdToAnimate}
                  revision={revision}
                />
              )}
          {(invoice || groupInvoice) && (
            <MMInvoiceSummaryBillingItems
              isGuestMode={isGuestMode}
              amountDue={due}
              invoice={groupInvoice ? null : invoice}
              groupInvoice={groupInvoice}
              lines={groupInvoice ? summary.groupBillingLines(groupInvoice) : summary.billingLines(invoice!)}
              animationType={animationType}
              isGroup={isGroup}
              enteredTips={tips}
              revision={revision}
            />
          )}
        </section>
      </div>
      <aside
        className={styles.rightPanel}
        aria-label={translate(isGroup ? "billSummaryTitle" : "invoiceSummaryTitle")}
      >
        <div className={styles.guestHeader}>
          {groupInvoice ? (
            <span className={styles.picture}>
              <img src={groupIcon} alt="" width={48} height={48} />
            </span>
          ) : (
            <GuestProfilePictureWidget
              guest={invoice?.guest ?? null}
              defaultImage={
                <span className={styles.picture}>
                  <DefaultProfilePicture name={name} diameter={46} fontSize={18} />
                </span>
              }
              width={50}
              height={50}
              canOpenPicture={false}
              hasLeadingMargin={false}
              isGuestFacing
              isOffline={false}
            />
          )}
          {groupInvoice && <img src={groupIcon} alt="" width={18} height={18} />}
          <span className={styles.guestName}>{name}</span>
        </div>
        <h1 className={styles.summaryTitle}>
          {translate(isGroup ? "billSummaryTitle" : "invoiceSummaryTitle")}
        </h1>
        {!isGroup && (
          <p className={styles.numberLine}>
            {invoice?.invoiceNumber ?? ""}
            {date !== "" && ` | ${date}`}
          </p>
        )}
        {settings.tipsEnabled && (
          <div
            className={
              !tipsEntered ? styles.tipsBox : isGuestMode ? styles.tipsBoxGuestMode : styles.tipsBoxTinted
            }
          >
            <SummaryItem
              label={settings.labels.tips || translate("tipsTitle")}
              value={tips.toCurrencyString()}
              extra={tipsEntered && <img src={tipsImage} alt="" width={40} height={40} />}
            />
          </div>
        )}
        <SummaryItem label={translate("totalTitle")} value={total.toCurrencyString()} />
        <SummaryItem label={translate("paidTitle")} value={paid.toCurrencyString()} />
        <dl
          className={`${styles.figure} ${balance.gt(BraeDecimal.zero) ? styles.dueOwed : styles.dueSettled}`}
        >
          <dt className={styles.summaryLabel}>{translate("balanceDueText")}</dt>
          <dd className={styles.summaryValue}>{balance.toCurrencyString()}</dd>
        </dl>
      </aside>
    </main>
  );
}
