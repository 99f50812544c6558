// The upper half of a membership's detail: the membership card on the left, and beside it the
// bordered box of the detail's fields and, for a recurring membership, its payment blocks.
import {
  badgeColorCss,
  badgeFillCss,
  type GetCenterSettingsResponse,
  ImageAsset,
  MembershipStatusViewExtension,
  membershipStatusCodes,
  observeResize,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { BillingDetails } from "../../GuestModels/MembershipDetail/MembershipRecurrence";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { cardAssets } from "../cards/cardAssets";
import { formatDateString as dayOrNeverText } from "../Packages/GuestPackageManager";
import { GuestMembershipManager, paymentOptionOf } from "./GuestMembershipManager";
import { getCenterSettingResp } from "./GuestMembershipUtils";
import { MembershipDetailActions, type PaymentAccountKind } from "./membershipDetailActions";
import { getDetailsObjectsForMembership, type DetailField } from "./membershipDetailFields";
import { MEMBERSHIP_STATUS_TEXT } from "./membershipStatus";
import { membershipText as t } from "./membershipTexts";
import styles from "./GuestMembershipDetail.module.css";

/**
 * The two membership objects are not interchangeable: listRecord supplies the membership type that
 * decides whether the payment blocks show, and the price of a recurring membership, while detail
 * supplies the status, dates, balance and billing.
 */
export interface GuestMembershipDetailsWidgetProps {
  readonly detail: GuestRecurrenceMembershipDetails;
  readonly listRecord: GuestMembershipDetails;
  readonly guestId: string;
  /** Makes the screen load the detail again. */
  readonly refresh: () => void;
  /** Makes the screen load the detail again through the navigation's refresh event. */
  readonly reload: () => void;
}

/** The card's least and default greatest height; a taller details box lets it grow to match. */
export const CARD_MIN_HEIGHT = 301;
export const CARD_HEIGHT = 351;

/** A billing account's text: "N/A" without one, cash as it is, else its identifier with "ach" as ACH. */
export function getPaymentCardDisplayString(billing: BillingDetails | null | undefined): string {
  // Covers a guest with no backup account too: PaymentBlocks passes the first secondary billing
  // entry, which is undefined for a missing or empty list.
  if (!billing) return t("naText");
  // The test ignores case but the account type is returned in its own spelling, so "CASH" stays
  // "CASH". The identifier is not looked at for cash.
  if (billing.accountType?.toLowerCase() === "cash") return billing.accountType;
  // Only a first word that is exactly "ach" changes: "ach 1234" becomes "ACH 1234", while "visa
  // ach" stays as it is. A missing identifier gives an empty text, not the N/A text.
  const words = (billing.identifier ?? "").split(" ");
  if (words[0] === "ach") words[0] = "ACH";
  return words.join(" ");
}

/**
 * These are member names of membershipStatusCodes, so each entry must match the enum's spelling
 * exactly. PaymentBlocks looks up the recurrence status here and offers no editing when it finds
 * it.
 */
const LOCKED_PAYMENTS = new Set(["Transfer", "Upgrade", "Downgrade", "Cancelled", "Expired"]);

/** The status badge of a detail: its localized status in capitals, in the status's colours. */
export function MembershipStatusBadge({
  status,
  outlined = false,
}: {
  status: number | null | undefined;
  outlined?: boolean;
}) {
  // The code is turned into an enum member first, and that one member picks the text and both
  // colours. The outlined form sets no inline colours and leaves them to its style class.
  const member = membershipStatusCodes.of(status);
  return (
    <span
      className={outlined ? styles.outlinedBadge : styles.badge}
      style={
        outlined
          ? undefined
          : {
              color: badgeColorCss(MembershipStatusViewExtension.statusTextColor(member)),
              background: badgeFillCss(MembershipStatusViewExtension.statusColor(member)),
            }
      }
    >
      {t(MEMBERSHIP_STATUS_TEXT[member]).toUpperCase()}
    </span>
  );
}

/**
 * Draws the card beside the fields box and routes every tap on a field or payment block to one
 * MembershipDetailActions instance. It reads the shared GuestMembershipManager, which the detail
 * screen retains before it renders this panel.
 */
export function GuestMembershipDetailsWidget({
  detail,
  listRecord,
  guestId,
  refresh,
  reload,
}: GuestMembershipDetailsWidgetProps) {
  const manager = GuestMembershipManager.instance;
  // The payment option is picked by the detail's groupUserMembershipId and is used below to build
  // the fields.
  const paymentOptions = paymentOptionOf(useManager(manager), detail.groupUserMembershipId);
  const boxRef = useRef<HTMLDivElement>(null);
  // Null until the box is first measured, which counts as 0, so the card starts at 351. A box of
  // 420 then gives a card of 420, and one of 200 leaves it at 351.
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  // The value itself is not read; setting it renders the panel again. PaymentBlocks calls
  // getCenterSettingResp() while it renders and subscribes to nothing, so this render is what
  // makes it read the settings afresh.
  const [, setSaleCenterSettings] = useState<GetCenterSettingsResponse | null>(null);
  // One instance of the actions lives as long as the panel and reads the latest detail.
  const [actions] = useState(
    () => new MembershipDetailActions({ target: { guestId, detail, listRecord, refresh }, reload }),
  );
  // Has no dependency list on purpose of the single instance: it runs after each render and hands
  // over the current props. Without it the actions would go on using the detail and callbacks of
  // the first render.
  useEffect(() => {
    actions.follow({ target: { guestId, detail, listRecord, refresh }, reload });
  });
  // A StrictMode remount keeps the instance: it runs again once attached again.
  useEffect(() => {
    actions.attach();
    return () => actions.dispose();
  }, [actions]);

  // After the panel first shows (once, a StrictMode remount included): the card for dues, then
  // the sale center's settings.
  const centerId = detail.center?.id ?? "";
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The settings are asked for only once the payment option has loaded, so a rejected load means
    // no settings request. An empty answer leaves the state alone and causes no extra render.
    void actions.loadPaymentOption().then(async () => {
      const settings = await manager.getSaleCenterSettings(centerId);
      if (settings) setSaleCenterSettings(settings);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The box is rendered unconditionally, so attaching once is enough. What observeResize returns
  // serves as the effect's cleanup and ends the observation when the panel goes away.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    return observeResize(box, () => setBoxHeight(box.getBoundingClientRect().height));
  }, []);

  // Worked out on each render, so a new detail, list record or payment option shows in the fields
  // without any stored copy to keep in step.
  const fields = getDetailsObjectsForMembership(detail, listRecord, paymentOptions);
  // Type 1 is the recurring kind. It is read from the list record, as in MembershipCard, so the
  // price and the payment blocks follow the same test.
  const recurring = listRecord.membership?.type === 1;
  return (
    <div className={styles.panel}>
      <MembershipCard
        detail={detail}
        listRecord={listRecord}
        height={Math.max(CARD_HEIGHT, boxHeight ?? 0)}
      />
      <div ref={boxRef} className={styles.box} data-testid="membership-details-box">
        <div className={styles.fields}>
          {fields.map((field) => (
            <DetailChild key={field.id} field={field} onAction={(action) => actions.run(action)} />
          ))}
        </div>
        {recurring ? (
          <PaymentBlocks detail={detail} onEdit={(kind) => actions.editPaymentAccount(kind)} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shows a missing name or code as blank, a missing price or balance as a dash. The height comes
 * from the parent, which has already raised it to at least CARD_HEIGHT.
 */
function MembershipCard({
  detail,
  listRecord,
  height,
}: {
  detail: GuestRecurrenceMembershipDetails;
  listRecord: GuestMembershipDetails;
  height: number;
}) {
  // A recurring membership shows the list record's membership price, any other type the final
  // price of its purchase.
  const price =
    listRecord.membership?.type === 1 ? listRecord.membershipPrice : detail.purchase?.price?.priceFinal;
  // Without a purchase date an empty span takes the place of the start date, so the expiry block
  // stays the second child of the row.
  const purchaseDate = detail.purchase?.date;
  return (
    <section
      className={styles.card}
      style={{ minHeight: CARD_MIN_HEIGHT, height }}
      aria-label={detail.membership?.name ?? ""}
      data-testid="membership-card"
    >
      <div className={styles.cardTitle}>
        <div>
          <strong className={styles.cardName}>{detail.membership?.name ?? ""}</strong>
          <span className={styles.cardCode}>{detail.membership?.code ?? ""}</span>
        </div>
        <MembershipStatusBadge status={detail.status} outlined />
      </div>
      <div className={styles.cardAmount}>
        <span className={styles.cardPrice}>{price ? price.toCurrencyString() : t("-")}</span>
        <span>{t("priceText")}</span>
      </div>
      <div className={styles.cardAmount}>
        <span className={styles.cardBalance}>{detail.creditAmount?.total?.toCurrencyString() ?? t("-")}</span>
        <span>{t("balanceTitle")}</span>
      </div>
      <div className={styles.cardDates}>
        {purchaseDate ? (
          <div>
            <span>{t("startDate")}</span>
            <strong>{dayOrNeverText(purchaseDate) ?? t("-")}</strong>
          </div>
        ) : (
          <span />
        )}
        {detail.expiryDate ? (
          <div className={styles.end}>
            <span>{t("expirationDate")}</span>
            <strong>{dayOrNeverText(detail.expiryDate) ?? t("naText")}</strong>
          </div>
        ) : null}
      </div>
    </section>
  );
}

const EditIcon = () => <ImageAsset name={cardAssets.editIconNew} width={14} height={14} />;

/** One labelled field; its value and pencil run the field's action. */
function DetailChild({
  field,
  onAction,
}: {
  field: DetailField;
  onAction: (action: NonNullable<DetailField["tap"]>) => void;
}) {
  // Held in constants so that TypeScript keeps them narrowed inside the click handlers. Without a
  // tap action the value is plain text instead of a button, and remove is a separate action with
  // its own button.
  const { tap, remove } = field;
  // Only an explicit null in maxLines lifts the line limit; an undefined one does not. The tone
  // doubles as a class name, so a new tone needs a class of the same name in the stylesheet.
  const valueClass = [
    styles.value,
    field.maxLines === null ? styles.allLines : "",
    field.tone ? styles[field.tone] : "",
  ].join(" ");
  return (
    <div className={field.grid ? styles.gridField : styles.field} data-field={field.id}>
      <span className={styles.label}>{field.label}</span>
      <div className={styles.valueRow}>
        {tap ? (
          <button type="button" className={`${valueClass} ${styles.link}`} onClick={() => onAction(tap)}>
            {field.value}
          </button>
        ) : (
          <span className={valueClass}>{field.value}</span>
        )}
        {field.icon ? (
          <button
            type="button"
            className={styles.icon}
            aria-label={`${t(field.icon === "edit" ? "editTitle" : "viewTitle")} ${field.label}`}
            onClick={() => tap && onAction(tap)}
          >
            {field.icon === "edit" ? <EditIcon /> : <span aria-hidden="true">{"◉"}</span>}
          </button>
        ) : null}
        {remove ? (
          <button
            type="button"
            className={styles.remove}
            aria-label={`${t("removeTitle")} ${field.value}`}
            onClick={() => onAction(remove)}
          >
            <span aria-hidden="true">{"ⓧ"}</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

function PaymentBlocks({
  detail,
  onEdit,
}: {
  detail: GuestRecurrenceMembershipDetails;
  onEdit: (kind: PaymentAccountKind) => void;
}) {
  // Uses the recurrence status, not the membership status shown in the badges. With "Cancelled",
  // for example, neither block receives onEdit and both values turn into plain text.
  const editable = !LOCKED_PAYMENTS.has(membershipStatusCodes.of(detail.recurrenceStatus));
  const defaultType = detail.recurringDetails?.recurringPaymentDetails?.defaultPaymentType;
  // The backup block needs the setting to be exactly true, so it stays hidden while the center's
  // settings are absent.
  const backup = getCenterSettingResp()?.settings?.enableDefaultBackupPaymentOptions === true;
  return (
    <div className={styles.paymentBlocks}>
      <PaymentBlock
        label={t("defaultPaymentType")}
        value={defaultType ? defaultType : t("naText")}
        {...(editable ? { onEdit: () => onEdit("Default") } : {})}
      />
      {backup ? (
        <PaymentBlock
          label={t("backupPaymentTypeTitle")}
          value={getPaymentCardDisplayString(detail.secondaryBilling?.[0])}
          {...(editable ? { onEdit: () => onEdit("Backup") } : {})}
        />
      ) : null}
    </div>
  );
}

/**
 * The presence of onEdit alone decides between a clickable value with a pencil and plain text. The
 * label also becomes the data-field attribute, so that attribute changes with the display
 * language.
 */
function PaymentBlock({ label, value, onEdit }: { label: string; value: string; onEdit?: () => void }) {
  return (
    <div className={styles.paymentBlock} data-field={label}>
      <span className={styles.label}>{label}</span>
      <div className={styles.valueRow}>
        {onEdit ? (
          <>
            <button
              type="button"
              className={`${styles.value} ${styles.link} ${styles.oneLine}`}
              onClick={onEdit}
            >
              {value}
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label={`${t("editTitle")} ${label}`}
              onClick={onEdit}
            >
              <EditIcon />
            </button>
          </>
        ) : (
          <span className={`${styles.value} ${styles.oneLine}`}>{value}</span>
        )}
      </div>
    </div>
  );
}
