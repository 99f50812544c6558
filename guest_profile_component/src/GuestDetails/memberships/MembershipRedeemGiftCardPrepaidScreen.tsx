// The drawer that sets a gift card or one of the guest's prepaid cards as the card a recurring
// membership's dues are collected from. The typed gift-card code is trimmed and must name a card
// ("." and ".." name none); Save does nothing until a type is chosen, and is ignored while a save
// is on its way.
import {
  ComponentLoadingWidget,
  CustomToast,
  DateExtensions,
  DateFormatExtension,
  DateTime as DateTimeValue,
  ModalStack,
  TimeManager,
  useModalLayer,
  type DateTime,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GiftCardBalanceAndStatus } from "../../GuestModels/GiftCardBalanceAndStatus";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import {
  SaveRecurringPaymentOptionsRequest,
  type GetPaymentOptionResponse,
} from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { GuestDetailsManager } from "../GuestDetailsManager";
import actions from "../Packages/PackageActions.module.css";
import { PackagePanel } from "../Packages/PackagePanel";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "./MembershipBilling.module.css";

export type RedeemType = "giftCard" | "prepaidCard";
export type LaunchModeType = "add" | "update";

/** The code to look up: the typed text without surrounding blanks; none when it names no card. */
export function giftCardLookupCode(typed: string): string | null {
  const code = typed.trim();
  return code === "" || code === "." || code === ".." ? null : code;
}

/** An expiry that is missing, empty or unreadable never expires; else it expires once past. */
export function isGcExpired(card: GiftCardBalanceAndStatus, now: DateTime): boolean {
  if (!card.expiry) return false;
  const date = DateExtensions.from(card.expiry);
  return date ? date.isBefore(now) : false;
}

/** "-" for no expiry, empty for an unreadable one, else the culture's short day. */
function expiryText(text: string | null | undefined): string {
  if (!text) return "-";
  const date = DateExtensions.from(text) ?? DateTimeValue.tryParse(text);
  if (!date) return "";
  try {
    return DateFormatExtension.now("yMMMd").format(date);
  } catch {
    return "";
  }
}

function prepaidExpiry(date: DateTime | null | undefined): string {
  if (!date) return "-";
  try {
    return DateFormatExtension.now("yMMMEd").format(date);
  } catch {
    return "-";
  }
}

/**
 * The option to store: the found gift card with the code as typed, or the chosen prepaid card;
 * the text of the refusal when the choice is not complete. No type chosen gives nothing to send.
 */
export function paymentOptionRequest(
  type: RedeemType | null,
  typedCode: string,
  found: GiftCardBalanceAndStatus | null,
  prepaid: GuestPrepaidCard | null,
  now: DateTime,
): SaveRecurringPaymentOptionsRequest | { refusal: Parameters<typeof membershipText>[0] } | null {
  if (type === null) return null;
  if (type === "giftCard") {
    if (!found) return { refusal: "pleaseEnterValidGiftCardCode" };
    if (isGcExpired(found, now)) return { refusal: "thisGcIsAlreadyExpired" };
    return SaveRecurringPaymentOptionsRequest.giftCard(found.userGiftCardId, typedCode);
  }
  if (!prepaid) return { refusal: "pleaseSelectPrepaidCard" };
  return SaveRecurringPaymentOptionsRequest.prepaidCard(prepaid.prepaidCardUserId, prepaid.prepaidCardNumber);
}

export interface MembershipRedeemGiftCardPrepaidScreenProps {
  /** The membership's "group_user_membership_id": the invoice the option belongs to. */
  readonly groupUserMembershipId: string;
  readonly guestId: string;
  readonly onDone: () => void;
  readonly launchType?: LaunchModeType;
  readonly selectedPaymentInfo?: GetPaymentOptionResponse | null;
}

type PrepaidLoad = readonly GuestPrepaidCard[];

export function MembershipRedeemGiftCardPrepaidScreen({
  groupUserMembershipId,
  guestId,
  onDone,
  launchType = "add",
  selectedPaymentInfo = null,
}: MembershipRedeemGiftCardPrepaidScreenProps) {
  const { close } = useModalLayer();
  const [type, setType] = useState<RedeemType | null>(null);
  const [code, setCode] = useState("");
  const [found, setFound] = useState<GiftCardBalanceAndStatus | null>(null);
  const [prepaid, setPrepaid] = useState<GuestPrepaidCard | null>(null);
  const [prepaidCards, setPrepaidCards] = useState<PrepaidLoad | null>(null);
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The prepaid cards are read once per drawer, the first time their section shows.
  const reading = useRef<Promise<unknown> | null>(null);
  const needsPrepaid = type === "prepaidCard" && prepaidCards === null;
  useEffect(() => {
    if (!needsPrepaid || reading.current) return;
    reading.current = GuestMembershipManager.instance.getPrepaidCards(guestId).then((result) => {
      if (!shown.current) return;
      if (!result.status)
        return membershipUi.current.alert({
          title: membershipText("alertTitle"),
          message: result.message ?? "",
          okTitle: membershipText("okTitle"),
          onOk: () => setPrepaid(null),
        });
      setPrepaidCards(result.data ?? []);
    });
  }, [needsPrepaid, guestId]);

  const choose = (chosen: RedeemType) => {
    setType(chosen);
    if (chosen === "giftCard") setPrepaid(null);
    else clearGiftCard();
  };
  // The found card belongs to the number it was found by: another number typed drops it, and a
  // look-up answered after the number changed is not taken, so the id and the code sent agree.
  const codeNow = useRef(code);
  const typeCode = (typed: string) => {
    codeNow.current = typed;
    setCode(typed);
    setFound(null);
  };
  const clearGiftCard = () => typeCode("");

  const search = async () => {
    const typed = code;
    const lookup = giftCardLookupCode(typed);
    if (lookup === null) return membershipUi.current.errorToast(membershipText("enterValidGiftCardCode"));
    const result = await GuestMembershipManager.instance.getGiftCardBalance(lookup);
    if (!shown.current || codeNow.current !== typed) return;
    if (result.status && result.data) setFound(result.data);
    else membershipUi.current.errorToast(result.message ?? "");
  };

  const save = async () => {
    const request = paymentOptionRequest(type, code, found, prepaid, TimeManager.shared.getCurrentTime());
    if (request === null || sending.current) return;
    if ("refusal" in request) return membershipUi.current.errorToast(membershipText(request.refusal));
    // Set until the answer; a stored option keeps it set while the drawer closes.
    sending.current = true;
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const result = await GuestMembershipManager.instance.savePaymentOptions(
      groupUserMembershipId,
      guestId,
      request,
      launchType !== "update",
    );
    // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
    if (signedOutMeanwhile()) return;
    if (!result.status) {
      sending.current = false;
      return membershipUi.current.errorToast(result.message || membershipText("somethingWentWrongTitle"));
    }
    onDone();
    close();
    CustomToast.showMessage(result.message || membershipText("updatedSuccessfullyText"), "toastSuccess");
  };

  const title = membershipText("membership.detail.useGC.prepaidCard");
  return (
    <PackagePanel
      title={title}
      primary={{ label: membershipText("updateTitle"), disabled: type === null, onPress: () => void save() }}
    >
      <fieldset className={actions.box}>
        <legend className={actions.bold}>{membershipText("membership.detail.collectDuesUsing")}</legend>
        <div className={actions.radios}>
          {(["giftCard", "prepaidCard"] as const).map((option) => (
            <label key={option} className={styles.cardRow}>
              <input
                type="radio"
                name="membership-redeem-type"
                checked={type === option}
                onChange={() => choose(option)}
              />
              {membershipText(option === "giftCard" ? "gcTitle" : "prepaidCardTitle")}
            </label>
          ))}
        </div>
        {type === "giftCard" && (
          <GiftCardSection
            code={code}
            onCode={typeCode}
            found={found}
            selectedPaymentInfo={selectedPaymentInfo}
            onSearch={() => void search()}
            onClear={clearGiftCard}
          />
        )}
      </fieldset>
      {type === "prepaidCard" && (
        <PrepaidCardSection cards={prepaidCards} selected={prepaid} onSelect={setPrepaid} />
      )}
    </PackagePanel>
  );
}

function GiftCardSection({
  code,
  onCode,
  found,
  selectedPaymentInfo,
  onSearch,
  onClear,
}: {
  code: string;
  onCode: (code: string) => void;
  found: GiftCardBalanceAndStatus | null;
  selectedPaymentInfo: GetPaymentOptionResponse | null;
  onSearch: () => void;
  onClear: () => void;
}) {
  const label = `${membershipText("gcTitle")} #`;
  const expired = found !== null && isGcExpired(found, TimeManager.shared.getCurrentTime());
  const alreadySet =
    found !== null && found.userGiftCardId != null && found.userGiftCardId === selectedPaymentInfo?.userId;
  return (
    <div className={styles.column}>
      <label className={styles.column}>
        {label}
        <span className={actions.row}>
          <input
            className={actions.field}
            aria-label={label}
            value={code}
            placeholder={membershipText("enterGiftCardNumber")}
            onChange={(event) => onCode(event.target.value)}
          />
          <button type="button" className={actions.linkButton} onClick={found ? onClear : onSearch}>
            {membershipText(found ? "clearText" : "searchTitle")}
          </button>
        </span>
      </label>
      {found && expired && (
        <p className={styles.expired} role="alert">
          {`⚠ ${membershipText("thisGcIsAlreadyExpired")}`}
        </p>
      )}
      {found && !expired && (
        <p className={styles.found} role="status">
          {`✓ ${membershipText("giftCardFoundWithBalance")} : ${host.getCurrencySymbol(false)} ${
            (found.balance ?? null)?.toPlainText() ?? "0"
          }`}
          <br />
          {`${membershipText("expiryDateText")}: ${expiryText(found.expiry)}`}
        </p>
      )}
      {alreadySet && (
        <p className={styles.warning}>
          {`⚠ ${sprintf(membershipText("gcIsAlreadySetupForMembership"), host.getGuestLabel())}`}
        </p>
      )}
    </div>
  );
}

function PrepaidCardSection({
  cards,
  selected,
  onSelect,
}: {
  cards: PrepaidLoad | null;
  selected: GuestPrepaidCard | null;
  onSelect: (card: GuestPrepaidCard) => void;
}) {
  if (cards === null) return <ComponentLoadingWidget />;
  if (cards.length === 0) {
    const guest = GuestDetailsManager.shared.guestDetails?.getGuestName() ?? "";
    return <p>{`${membershipText("noPrepaidCardFound")} - ${guest}`}</p>;
  }
  const symbol = host.getCurrencySymbol(false);
  const columns = { "--columns": "1fr 3fr 2fr 3fr" } as React.CSSProperties;
  return (
    <div className={styles.grid} role="table" aria-label={membershipText("prepaidCardTitle")}>
      <div className={`${styles.gridRow} ${styles.gridHead}`} role="row" style={columns}>
        <span role="columnheader" />
        <span role="columnheader">{`${membershipText("cardText")} #`.toUpperCase()}</span>
        <span role="columnheader">{membershipText("BalanceText").toUpperCase()}</span>
        <span role="columnheader">{membershipText("expirydateText").toUpperCase()}</span>
      </div>
      {cards.map((card, index) => {
        const checked = selected !== null && selected.prepaidCardUserId === card.prepaidCardUserId;
        return (
          <label
            key={card.prepaidCardUserId ?? index}
            className={`${styles.gridRow} ${checked ? styles.selectedRow : ""}`}
            role="row"
            style={columns}
          >
            <span role="cell">
              <input
                type="radio"
                name="membership-prepaid-card"
                checked={checked}
                onChange={() => onSelect(card)}
              />
            </span>
            <span role="cell">{card.prepaidCardNumber ?? ""}</span>
            <span role="cell">{`${symbol} ${card.balance?.toPlainText() ?? "0"}`}</span>
            <span role="cell">{prepaidExpiry(card.expirationDate)}</span>
          </label>
        );
      })}
    </div>
  );
}

/** Opens the drawer over the right part of the module; a tap beside it does not close it. */
MembershipRedeemGiftCardPrepaidScreen.show = (
  groupUserMembershipId: string,
  guestId: string,
  onDone: () => void,
  options: { launchType?: LaunchModeType; selectedPaymentInfo?: GetPaymentOptionResponse | null } = {},
): void =>
  membershipUi.current.openPanel(
    0.55,
    <MembershipRedeemGiftCardPrepaidScreen
      groupUserMembershipId={groupUserMembershipId}
      guestId={guestId}
      onDone={onDone}
      {...options}
    />,
  );
