// The billing-account panel of a recurring membership: the default (primary) or backup (secondary)
// account's payment type and, for an online card or check, one of the guest's saved cards, with
// the host's add-card road around it. A card saved on that road ("GUEST_SAVED_CARDS_UPDATED")
// reads the cards again; the subscription ends with the panel.
import {
  APICardBrand,
  APICardBrandExtension,
  ComponentLoadingWidget,
  CustomToast,
  ModalStack,
  NotificationCenter,
  useModalLayer,
  type CardsOnFile,
  type GetUserPaymentAccountsResponse,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { sprintf } from "sprintf-js";
import {
  GuestProfileComponentConstants as host,
  type SaveCardWrapper,
} from "../../GuestProfileComponentConstants";
import {
  MembershipPaymentType,
  MembershipPaymentTypeExtension,
} from "../../GuestModelEnums/GuestProfileEnums";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import {
  UpdatePaymentTypeRequest,
  type MembershipPaymentAccountUpdation,
} from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { PackagePanel } from "../Packages/PackagePanel";
import actions from "../Packages/PackageActions.module.css";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { getCenterSettingResp } from "./GuestMembershipUtils";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "./MembershipBilling.module.css";

/** The platform's own English wording of the card list (not localized). */
export const BILLING_WORDS = {
  selectCard: "Please select card to continue",
  noCards: "No cards available",
  creditCard: "Credit card",
  endingWith: " ending with ",
  heading: (center: string) => `Following accounts are from ${center} center`,
} as const;

const online = (type: MembershipPaymentType | null) =>
  type === MembershipPaymentType.onlineCC || type === MembershipPaymentType.onlineCheck;

/** The account-type code a payment type is offered and sent under. */
export const accountTypeCode = (type: MembershipPaymentType) =>
  UpdatePaymentTypeRequest.defaultAccount(type, null).accountType ?? -199;

const DEFAULT_TYPES: readonly MembershipPaymentType[] = [
  "cash",
  "offlineCC",
  "offlineCheck",
  "custom",
  "onlineCC",
  "onlineCheck",
];
const ONLINE_TYPES: readonly MembershipPaymentType[] = ["onlineCC", "onlineCheck"];
const BACKUP_TYPES: readonly MembershipPaymentType[] = ["na", "onlineCC"];

/** The types a kind of account offers: the default's only online ones when the center keeps a backup. */
export function offeredTypes(kind: MembershipPaymentAccountUpdation): readonly MembershipPaymentType[] {
  if (kind === "Backup") return BACKUP_TYPES;
  const keepsBackup = getCenterSettingResp()?.settings?.enableDefaultBackupPaymentOptions === true;
  return keepsBackup ? ONLINE_TYPES : DEFAULT_TYPES;
}

/** The type of an offered code; any other code reads as cash. */
const typeOfCode = (code: string): MembershipPaymentType =>
  MembershipPaymentType.values.find((type) => String(accountTypeCode(type)) === code) ?? "cash";

/** "CardBrand" -1 to 9 are the named brands; anything else is "other". */
export function cardBrandOf(code: number | null | undefined): APICardBrand {
  if (code == null || !Number.isInteger(code) || code < -1 || code > 9) return "other";
  return APICardBrand.values[code + 1]!;
}

/** The accounts the panel lists: the credit cards ("CardType" 0). */
const listedCards = (accounts: readonly CardsOnFile[]) =>
  accounts.filter((account) => account.cardType === 0);

/**
 * The account the membership bills first, among the cards listed; none when none matches, so an
 * account the panel does not show is never chosen (and sent) unseen.
 */
function primaryCard(detail: GuestRecurrenceMembershipDetails, accounts: readonly CardsOnFile[]) {
  const primaryId = detail.primaryBilling?.[0]?.accountId ?? null;
  return listedCards(accounts).find((account) => primaryId !== null && account.id === primaryId) ?? null;
}

export interface UpdateMembershipPaymentAccountScreenProps {
  readonly guestId: string;
  readonly detail: GuestRecurrenceMembershipDetails;
  readonly kind: MembershipPaymentAccountUpdation;
  /** The host's card-saving road; none when the host gives no wrapper. */
  readonly wrapper: SaveCardWrapper | null;
  /** Runs after the default account was saved. */
  readonly onUpdated: () => void;
}

type CardsLoad = { readonly accounts: readonly CardsOnFile[] } | "failed";

export function UpdateMembershipPaymentAccountScreen({
  guestId,
  detail,
  kind,
  wrapper,
  onUpdated,
}: UpdateMembershipPaymentAccountScreenProps) {
  const { close } = useModalLayer();
  const [type, setType] = useState<MembershipPaymentType | null>(null);
  const [card, setCard] = useState<CardsOnFile | null>(null);
  const [cards, setCards] = useState<CardsLoad | null>(null);
  const shown = useRef(true);
  const sending = useRef(false);
  // One read of the cards per opening and per saved card; a second mount reuses the read.
  const reading = useRef<Promise<GetUserPaymentAccountsResponse | null> | null>(null);
  const showsCards = kind === "Backup" ? type === MembershipPaymentType.onlineCC : online(type);
  const needsCards = showsCards && cards === null;

  useEffect(() => {
    shown.current = true;
    const observer = {};
    NotificationCenter.instance.subscribe("GUEST_SAVED_CARDS_UPDATED", observer, () => {
      if (!shown.current) return;
      reading.current = null;
      setCards(null);
    });
    return () => {
      shown.current = false;
      NotificationCenter.instance.unsubscribe(observer);
    };
  }, []);

  useEffect(() => {
    if (!needsCards) return;
    let current = true;
    reading.current ??= GuestDetailsManager.shared.getUserSavedCards(guestId);
    reading.current.then(
      (answer) => {
        if (!current) return;
        if (!answer) return setCards("failed");
        const accounts = answer.paymentAccounts ?? [];
        setCard(primaryCard(detail, accounts));
        setCards({ accounts });
      },
      () => current && setCards("failed"),
    );
    return () => {
      current = false;
    };
  }, [needsCards, guestId, detail]);

  const choose = (code: string) => {
    const chosen = typeOfCode(code);
    setType(chosen);
    if (["cash", "custom", "offlineCC", "offlineCheck", "na"].includes(chosen)) return setCard(null);
    // A type that lists the cards starts again from the primary card, once the cards are read.
    const lists = kind === "Backup" ? chosen === MembershipPaymentType.onlineCC : online(chosen);
    if (lists && cards !== null && cards !== "failed") setCard(primaryCard(detail, cards.accounts));
  };

  const save = async () => {
    if (online(type) && !card) return membershipUi.current.errorToast(BILLING_WORDS.selectCard);
    const backup = kind === "Backup";
    const request = backup
      ? UpdatePaymentTypeRequest.backupAccount(type, card?.id ?? null)
      : UpdatePaymentTypeRequest.defaultAccount(type, card?.id ?? null);
    // Set until the answer; a saved account keeps it set while the panel closes.
    if (sending.current) return;
    sending.current = true;
    membershipUi.current.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    let result;
    try {
      result = await GuestMembershipManager.instance.updateBillingAccount(
        guestId,
        detail.userMembershipId ?? "",
        backup,
        request,
      );
    } catch {
      result = { saved: null, message: membershipText("somethingWentWrongTitle") };
    }
    // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
    if (signedOutMeanwhile()) return;
    membershipUi.current.hideLoading();
    if (result.saved !== true) {
      sending.current = false;
      return membershipUi.current.errorToast(result.message);
    }
    const done = membershipText(backup ? "backupPaymentUpdated" : "defaultPaymentUpdated");
    CustomToast.showMessage(sprintf(membershipText("dynamicSuccessText"), done), "toastSuccess");
    if (!backup) onUpdated();
    close();
  };

  return (
    <PackagePanel
      title={membershipText("changePaymentType")}
      primary={{ label: membershipText("saveTitle"), onPress: () => void save() }}
    >
      <label className={styles.label}>
        {membershipText("paymentMethodTitle")}
        <select
          className={actions.field}
          value={type === null ? "" : String(accountTypeCode(type))}
          onChange={(event) => choose(event.target.value)}
        >
          <option value="" disabled>
            {membershipText("selectPaymentTitle")}
          </option>
          {offeredTypes(kind).map((offered) => (
            <option key={offered} value={String(accountTypeCode(offered))}>
              {MembershipPaymentTypeExtension.getDisplayName(offered)}
            </option>
          ))}
        </select>
      </label>
      {showsCards && <CardBlock cards={cards} card={card} onChoose={setCard} />}
      {online(type) && (
        <button
          type="button"
          className={styles.outlined}
          disabled={!wrapper}
          onClick={() => wrapper?.addCard()}
        >
          {membershipText("addCard")}
        </button>
      )}
    </PackagePanel>
  );
}

function CardBlock({
  cards,
  card,
  onChoose,
}: {
  cards: CardsLoad | null;
  card: CardsOnFile | null;
  onChoose: (card: CardsOnFile) => void;
}) {
  if (cards === null) return <ComponentLoadingWidget />;
  if (cards === "failed") return null;
  const listed = listedCards(cards.accounts);
  const heading = BILLING_WORDS.heading(host.getCenterName() ?? "");
  return (
    <fieldset className={styles.cards}>
      <legend className={styles.cardsHeading}>{heading}</legend>
      {listed.length === 0 ? (
        <p className={styles.noCards}>{BILLING_WORDS.noCards}</p>
      ) : (
        listed.map((account, index) => (
          <CardRow
            key={account.id ?? index}
            account={account}
            checked={account.id === card?.id}
            last={index === listed.length - 1}
            onChoose={() => onChoose(account)}
          />
        ))
      )}
    </fieldset>
  );
}

function CardRow({
  account,
  checked,
  last,
  onChoose,
}: {
  account: CardsOnFile;
  checked: boolean;
  last: boolean;
  onChoose: () => void;
}) {
  const name = `${APICardBrandExtension.getName(cardBrandOf(account.cardBrand))}${BILLING_WORDS.endingWith}${
    account.lastFour ?? ""
  }(${account.processorName ?? ""})`;
  const expiry: ReactNode =
    account.expirationMonth != null && account.expirationYear != null
      ? ` ${host.translate("expiryText")} ${account.expirationMonth}/${account.expirationYear}`
      : null;
  return (
    <label className={`${styles.cardRow} ${last ? "" : styles.divided}`}>
      <input type="radio" name="membership-billing-card" checked={checked} onChange={onChoose} />
      <span className={styles.cardLines}>
        <span>{name}</span>
        <span className={styles.cardKind}>
          {BILLING_WORDS.creditCard}
          {expiry}
        </span>
      </span>
    </label>
  );
}

/** Opens the panel for the default or backup account, inside the host's card-saving road. */
UpdateMembershipPaymentAccountScreen.show = (
  guestId: string,
  detail: GuestRecurrenceMembershipDetails,
  kind: MembershipPaymentAccountUpdation,
  onUpdated: () => void,
): void => {
  const screen = (wrapper: SaveCardWrapper | null) => (
    <UpdateMembershipPaymentAccountScreen
      guestId={guestId}
      detail={detail}
      kind={kind}
      wrapper={wrapper}
      onUpdated={onUpdated}
    />
  );
  const guestName = GuestDetailsManager.shared.guestDetails?.getGuestName() ?? "";
  const wrapped = host.getSaveCardScreen(
    guestId,
    guestName,
    () => NotificationCenter.instance.post("GUEST_SAVED_CARDS_UPDATED"),
    screen,
  ) as ReactNode;
  membershipUi.current.openPanel(0.53, wrapped ?? screen(null));
};
