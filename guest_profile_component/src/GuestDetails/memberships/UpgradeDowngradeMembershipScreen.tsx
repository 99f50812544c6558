// The side panel that moves a membership to a higher or a lower plan: direction, target plan,
// effective date, prices of the new plan and its annual fee, how it is paid, proration and who made
// the change; one request, then the choice to open the new membership.
import {
  AlertBox,
  BraeDecimal,
  Clock,
  CustomToast,
  DateFormatExtension,
  DateTime,
  ImageAsset,
  InfoIcon,
  KeyPadWidget,
  KitIcon,
  MembershipPermissionBit,
  ModalStack,
  NotificationCenter,
  OrganizationSettingsViewModel,
  PaymentInputField,
  SecurityRoleManager,
  TextController,
  useModalLayer,
  APICardBrandExtension,
  type CardsOnFile,
  type GetUserPaymentAccountsResponse,
  registerImageAssets,
} from "@halvex/models_repository_component";
import calendarPicture from "../../assets/points/calender.svg";
import infoPicture from "../../assets/points/info.svg";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { PackagePanel } from "../Packages/PackagePanel";
import { cardBrandOf, cardExpiryText } from "../Payments/savedCardTexts";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { ChangedByField, EffectiveDateField } from "./GuestMembershipTransferScreenFields";
import { employeesOf } from "../products/Exchange/GuestDetailsNewProductSearchWidget";
import { getCenterSettingResp } from "./GuestMembershipUtils";
import { centerNow, isKeypadAmount } from "./membershipChangeDefaults";
import { membershipText as t, type MembershipTextKey } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import {
  directions,
  initialUpgradeForm,
  missingChoice,
  optionsOf,
  presetPaymentType,
  selectedOption,
  upgradeDowngradeRequest,
  type MembershipPaymentPriceType,
  type MembershipUpgradeDowngradeType,
  type UpgradeForm,
  type UpgradePaymentType,
} from "./UpgradeDowngradeMembershipScreenModels";
import actions from "../Packages/PackageActions.module.css";
import styles from "./UpgradeDowngradeMembershipScreen.module.css";

export interface UpgradeDowngradeMembershipScreenProps {
  readonly guestId: string;
  /**
   * The record from the guest's list: it supplies the plans on offer, the next collection day in
   * the note and the old plan's name in the alert.
   */
  readonly membershipListRecord: GuestMembershipDetails;
  /**
   * The membership in detail: it supplies the seller, the billing account, the present annual fee
   * and the grace period.
   */
  readonly membershipDetails: GuestRecurrenceMembershipDetails;
  /**
   * The id sent with the change, and the key by which the record is looked up again in the guest's
   * list for dates and prices.
   */
  readonly userMembershipId: string;
  /** Makes the opening view read the membership again once a change is done. */
  readonly onRefresh: () => void;
}

const INFO = "assets/images/info.png";
/** The pause between the panel closing and the opening view's new read. */
const AFTER_CLOSE_MS = 300;
const CALENDAR = "assets/images/calendar_blockout.png";
// Runs once when the module loads, so both names are registered before the panel first renders an
// image by name.
registerImageAssets({ [INFO]: infoPicture, [CALENDAR]: calendarPicture });

/** The last list record of the guest's memberships with this id; an empty record when none has it. */
export function getSelectedMembership(userMembershipId: string): GuestMembershipDetails {
  // When two records share the id, the later one counts: with collections on 15 March and 15 April
  // under um-1, the April record is returned.
  const found = GuestDetailsManager.shared.membershipDetails.findLast(
    (m) => m.userMembershipId === userMembershipId,
  );
  return found ?? new GuestMembershipDetails();
}

/**
 * The day offered first: the next collection day itself, else the center's now (the calendar's
 * first day; a tablet in another zone may still be on the day before).
 */
export const getInitialDate = (userMembershipId: string): DateTime =>
  getSelectedMembership(userMembershipId).nextCollectionDate ?? centerNow();

/**
 * The effective-date calendar: from the center's now, opening on the first offered day, up to the
 * next collection day (1 January a hundred years on without one). A next collection already past
 * ends the calendar on its first day.
 */
export function effectiveDateBounds(userMembershipId: string) {
  const first = centerNow();
  // With the center in 2030 and no next collection, the last day becomes 1 January 2130, which
  // leaves the calendar open in practice.
  const last =
    getSelectedMembership(userMembershipId).nextCollectionDate ?? DateTime.local(first.year + 100, 1, 1);
  // Example: the center stands on 2 March and the collection was on 1 February. The last day is
  // lifted to 2 March, so the range holds one day and does not run backwards, while the opening
  // day remains 1 February.
  return { first, initial: getInitialDate(userMembershipId), last: last.isBefore(first) ? first : last };
}

/**
 * A failed read arrives as null and gives an empty list, the same as a guest without cards.
 */
const usableCards = (answer: GetUserPaymentAccountsResponse | null): readonly CardsOnFile[] =>
  (answer?.paymentAccounts ?? []).filter((card) => card.cardType === 0);

/**
 * A price that is not set is shown as zero in the center's currency format, so the radio text does
 * not end up with a gap.
 */
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();

/**
 * Typed over the whole set of payment types, so adding a type without a text here does not
 * compile.
 */
const PAYMENT_TEXT: Record<UpgradePaymentType, MembershipTextKey> = {
  onlineCC: "onlineCreditcardText",
  cash: "cashTitle",
};

/** The card's line in the list: brand, " - ", last four ("ach" written "ACH"), then its expiry. */
function cardText(card: CardsOnFile): string {
  const name = `${APICardBrandExtension.getName(cardBrandOf(card.cardBrand))} - ${card.lastFour ?? ""}`;
  // The word boundary limits the change to "ach" standing as a whole word at the start: "ach -
  // 4242" becomes "ACH - 4242", while a longer name that begins with the same letters is left
  // alone.
  return `${name.replace(/^ach\b/i, "ACH")}  ${cardExpiryText(card)}`;
}

/** Tells an unknown choice of a native list apart from a chosen value. */
const chosen = (value: string): string | null => (value === "" ? null : value);

/**
 * The choices live in one form object, except the two discounted amounts, which stay in their text
 * controllers until sending. A press on the main button checks the form, builds the request from
 * both and then shows either an error or the alert with its two ways out.
 */
export function UpgradeDowngradeMembershipScreen({
  guestId,
  membershipListRecord,
  membershipDetails,
  userMembershipId,
  onRefresh,
}: UpgradeDowngradeMembershipScreenProps) {
  // When one direction alone has options, forced names it and the type row is not needed.
  const { showTypeRow, forced, titleKey } = directions(membershipListRecord);
  // Compared with true, so absent center settings count as the choice being off, and the panel
  // then shows the default payment type as plain text.
  const backupChoice = getCenterSettingResp()?.settings?.enableDefaultBackupPaymentOptions === true;
  // The function runs on the first render only, so later renders do not overwrite what the
  // employee has picked. The seller is preselected just when found among the employees; one who is
  // not leaves the choice empty, so that somebody has to be named.
  const [form, setForm] = useState<UpgradeForm>(() => ({
    ...initialUpgradeForm,
    type: forced ?? initialUpgradeForm.type,
    effectiveDate: getInitialDate(userMembershipId),
    soldBy: employeesOf().find((e) => e.id === membershipDetails.soldBy?.id)?.id ?? null,
    paymentType: presetPaymentType(membershipDetails, backupChoice),
  }));
  // Both types are offered until the cards have been read; an answer without a usable card takes
  // online credit card out.
  const [offered, setOffered] = useState<readonly UpgradePaymentType[]>(["onlineCC", "cash"]);
  // Null means not read yet and an empty list means read without result. The card list is rendered
  // once this is no longer null.
  const [cards, setCards] = useState<readonly CardsOnFile[] | null>(null);
  // Names the amount field the keypad writes to; null keeps the keypad closed.
  const [keypad, setKeypad] = useState<"monthly" | "annual" | null>(null);
  // For display: it disables the main button and shows the progress bar. The guard against double
  // sending is the ref below.
  const [busy, setBusy] = useState(false);
  // Kept in state with an initializer so that the same controller lasts as long as the panel. A
  // new one on each render would lose the amount being typed.
  const [monthly] = useState(() => new TextController());
  const [annual] = useState(() => new TextController());
  // A ref changes at once, while the busy state reaches the button with the next render. Two
  // presses before that render would both pass a check on busy, but the second one stops here.
  const sending = useRef(false);
  const { close } = useModalLayer();
  // Merges into the newest form, not the one of the render that called it. The card answer arrives
  // late, and this keeps it from undoing choices made in the meantime.
  const set = (change: Partial<UpgradeForm>) => setForm((f) => ({ ...f, ...change }));

  // The guest's saved cards, read once: without a usable card online credit card is not offered.
  useEffect(() => {
    let live = true;
    // The kit functions are taken once, so the overlay is hidden through the same set that showed
    // it, even if another set is installed during the read.
    const ui = membershipUi.current;
    ui.showLoading();
    // Cards read after a sign-out take down no overlay of the next session.
    const signedOutMeanwhile = ModalStack.watchSignOut();
    // The catch stands before the then, so a failed read goes down the same path as an empty one:
    // the overlay is hidden and cash is what remains on offer.
    void GuestDetailsManager.shared
      .getUserSavedCards(guestId)
      .catch(() => null)
      .then((answer) => {
        if (signedOutMeanwhile()) return;
        // Comes before the check for a closed panel. Closing the panel during the read must still
        // take the loading overlay down, otherwise it would stay over the view beneath.
        ui.hideLoading();
        if (!live) return;
        const usable = usableCards(answer);
        if (usable.length === 0) setOffered(["cash"]);
        setCards(usable);
        // The first billing account of the membership; its card is preselected when it is among
        // the usable ones.
        const billed = membershipDetails.primaryBilling?.[0]?.accountId;
        // The test on billed keeps an absent account id from matching a card that has no id
        // either. Without a match the employee has to pick a card.
        set({ cardId: usable.find((card) => billed && card.id === billed)?.id ?? null });
      });
    return () => {
      // Stops a late answer from setting state on a panel that has closed or moved on to another
      // guest.
      live = false;
    };
  }, [guestId, membershipDetails]);

  const word = (type: MembershipUpgradeDowngradeType) => t(type === "Upgrade" ? "upgrade" : "downgrade");
  // Supplies prices, the annual fee and the proration right of the chosen plan. It is taken anew
  // on each render, so the price blocks follow the type and the target.
  const option = selectedOption(getSelectedMembership(userMembershipId), form.type, form.targetId);

  const send = async () => {
    // Yields the text key of the first thing not chosen, or nothing when the form is complete.
    // This runs before the sending flag is set, so an incomplete form leaves nothing to release.
    const missing = missingChoice(form);
    if (missing) {
      // The word for the direction fills the text, so the same message can ask for a membership to
      // upgrade or to downgrade.
      membershipUi.current.errorToast(sprintf(t(missing), word(form.type)));
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const upgrading = form.type === "Upgrade";
    // The watch begins before the request goes out, so a sign-out at any moment of the wait is
    // noticed when the answer comes.
    const signedOutMeanwhile = ModalStack.watchSignOut();
    try {
      // The discounted amounts join the form here, straight from their controllers, because typing
      // on the keypad does not update the form. Being inside the try, an error while the request
      // is built is also reported and releases the button.
      const request = upgradeDowngradeRequest(
        { ...form, monthlyText: monthly.text, annualText: annual.text },
        option,
        host.getCenterId() ?? null,
      );
      const result = await GuestMembershipManager.instance.upgradeDowngradeMembership(
        upgrading,
        guestId,
        userMembershipId,
        request,
      );
      // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
      if (signedOutMeanwhile()) return;
      // A successful status without data is treated as a failure, since the alert needs the new
      // membership's id and names.
      if (!result.status || !result.data) {
        // An empty message from the server falls back to the general text as well, so the toast is
        // not blank.
        membershipUi.current.errorToast(result.message || t("somethingWentWrongTitle"));
        return;
      }
      const answer = result.data;
      CustomToast.showMessage(
        sprintf(t("dynamicSuccessText"), word(form.type)),
        "toastSuccess",
        <KitIcon name="success" />,
      );
      // Either way out, the old membership has changed: the view under the panel reads it again.
      const after = (id: string | null) => () => {
        NotificationCenter.instance.post("UPDATE_NEW_MEMBERSHIP_DETAILS", id);
        close();
        // The panel is closed first and the new read starts after the pause, through the kit's
        // clock and not the window's timer. The panel is gone by then, so the callback must not
        // depend on it.
        Clock.current.setTimeout(onRefresh, AFTER_CLOSE_MS);
      };
      // The alert is not awaited: the finally block runs while it is still open, so the progress
      // bar does not stay behind it.
      void AlertBox.showAlert(
        sprintf(
          t("upgradeDowngradeAlert"),
          answer.membershipName ?? "",
          form.effectiveDate ? DateFormatExtension.now("yMMMd").format(form.effectiveDate) : "",
          t(upgrading ? "upgraded" : "downgraded"),
        ),
        after(answer.newUserMembershipId),
        [t(titleKey), membershipListRecord.membership?.name ?? "", t("forTitle"), answer.userName ?? ""].join(
          " ",
        ),
        {
          okTitle: t("viewNewMembership"),
          cancelTitle: t("stayOnThisPage"),
          cancelAction: after(userMembershipId),
        },
      );
    } catch {
      // The same sign-out rule as for a regular answer: an error that belongs to the former
      // session is dropped without a message.
      if (!signedOutMeanwhile()) membershipUi.current.errorToast(t("somethingWentWrongTitle"));
    } finally {
      // Runs on each way out of the try, the early returns included, so a refused change can be
      // sent again without reopening the panel.
      sending.current = false;
      setBusy(false);
    }
  };

  const lower = word(form.type).toLowerCase();
  // Worked out on each render from the center's now, so a panel left open past midnight moves its
  // first day along at the next render.
  const bounds = effectiveDateBounds(userMembershipId);
  return (
    <PackagePanel
      title={t(titleKey)}
      primary={{ label: word(form.type), disabled: busy, onPress: () => void send() }}
    >
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && blurActive()}>
        <Termination detail={membershipDetails} />
        {showTypeRow && (
          <fieldset className={actions.box}>
            <legend className={actions.caption}>{t("typeTitle")}</legend>
            <div className={actions.radios}>
              {(["Upgrade", "Downgrade"] as const).map((type) => (
                <label key={type}>
                  <input
                    type="radio"
                    name="upgradeDowngradeType"
                    checked={form.type === type}
                    onChange={() =>
                      set({ type, targetId: null, effectiveDate: getInitialDate(userMembershipId) })
                    }
                  />
                  {word(type)}
                </label>
              ))}
            </div>
          </fieldset>
        )}
        <Choice
          label={word(form.type)}
          hint={t("selectMembershipTitle")}
          value={form.targetId}
          items={optionsOf(membershipListRecord, form.type).map((o) => [o.id ?? "", o.name ?? ""])}
          onChange={(targetId) => set({ targetId })}
        />
        <EffectiveDateField
          label={t("effectiveDate")}
          info={
            <InfoIcon
              icon={<ImageAsset name={INFO} width={16} height={16} />}
              tooltipText={sprintf(t("effectiveDateTooltipText"), lower, lower)}
            />
          }
          date={form.effectiveDate}
          first={bounds.first}
          initial={bounds.initial}
          last={bounds.last}
          pattern="yMd"
          onDate={(effectiveDate) => set({ effectiveDate })}
        />
        <p className={styles.note}>
          {sprintf(
            t("effectiveDateDisclaimer"),
            DateFormatExtension.now("yMMMd").format(membershipListRecord.nextCollectionDate ?? bounds.first),
          )}
        </p>
        {form.targetId && (
          <>
            <PriceBlock
              heading="monthlyMembership"
              name="monthlyPrice"
              choices={[["listPrice", money(option.price)]]}
              value={form.priceType}
              onChange={(priceType) => {
                // Choosing any price type empties the amount. A discount of 49.90 entered earlier
                // does not come back after a detour over the list price; it has to be entered
                // again.
                monthly.clear();
                set({ priceType });
              }}
              field={{ label: "monthlyDiscountedPrice", controller: monthly }}
              onField={() => setKeypad("monthly")}
            />
            {option.isAnnualFeeEnabled === true && (
              <PriceBlock
                heading="annualMembership"
                name="annualPrice"
                choices={[
                  ["listPrice", money(option.annualFee)],
                  [
                    "previousPrice",
                    money(membershipDetails.recurringDetails?.recurringPaymentDetails?.annualFeeAmount),
                  ],
                ]}
                value={form.annualPriceType}
                onChange={(annualPriceType) => {
                  // The annual amount has its own controller and is emptied by its own radios, so
                  // changing the monthly price type leaves it alone.
                  annual.clear();
                  set({ annualPriceType });
                }}
                field={{ label: "annualDiscountedPrice", controller: annual }}
                onField={() => setKeypad("annual")}
              />
            )}
            {backupChoice ? (
              <>
                <Choice
                  label={t("paymentMethodTitle")}
                  hint={t("selectPaymentTitle")}
                  value={form.paymentType}
                  items={offered.map((type) => [type, t(PAYMENT_TEXT[type])])}
                  onChange={(value) => {
                    // The native list hands back a plain string, or null for the hint entry. The
                    // cast holds because the items are made from the offered payment types.
                    const paymentType = value as UpgradePaymentType | null;
                    // Cash drops the chosen card, so no card account stays in the form with a cash
                    // payment. Going to online credit card leaves the card choice as it is.
                    set(paymentType === "cash" ? { paymentType, cardId: null } : { paymentType });
                  }}
                />
                {form.paymentType === "onlineCC" && cards && (
                  <Choice
                    label={t("creditCardTitle")}
                    hint={t("selectCardTitle")}
                    value={form.cardId}
                    items={cards.map((card) => [card.id ?? "", cardText(card)])}
                    onChange={(cardId) => set({ cardId })}
                  />
                )}
              </>
            ) : (
              <div className={actions.detailLine}>
                <span className={actions.caption}>{t("Default Payment Type")}</span>
                <span>
                  {membershipDetails.recurringDetails?.recurringPaymentDetails?.defaultPaymentType ?? "Cash"}
                </span>
              </div>
            )}
            {option.canProrate === true && (
              <Prorate value={form.prorate} onChange={(prorate) => set({ prorate })} />
            )}
          </>
        )}
        <ChangedByField
          label={t("Changed by")}
          soldById={membershipDetails.soldBy?.id}
          selected={form.soldBy}
          onSelect={(soldBy) => set({ soldBy })}
        />
      </div>
      {keypad && (
        <div className={styles.keypad}>
          <KeyPadWidget
            controller={keypad === "monthly" ? monthly : annual}
            leftMargin={200}
            accepts={isKeypadAmount}
            onDone={() => setKeypad(null)}
          />
        </div>
      )}
      {busy && <div className={styles.busy} role="progressbar" aria-label={t(titleKey)} />}
    </PackagePanel>
  );
}

/** Opens the panel over the right 47 % of the module. */
UpgradeDowngradeMembershipScreen.show = function show(
  guestId: string,
  membershipListRecord: GuestMembershipDetails,
  membershipDetails: GuestRecurrenceMembershipDetails,
  userMembershipId: string,
  onRefresh: () => void,
): Promise<void> {
  // The first argument is the share of the width left free: 0.53 on the left leaves 0.47 for the
  // panel.
  membershipUi.current.openPanel(
    0.53,
    <UpgradeDowngradeMembershipScreen
      guestId={guestId}
      membershipListRecord={membershipListRecord}
      membershipDetails={membershipDetails}
      userMembershipId={userMembershipId}
      onRefresh={onRefresh}
    />,
  );
  // Already resolved when it is returned, so awaiting it tells a caller that the panel was opened,
  // not that it was closed or that a change was made.
  return Promise.resolve();
};

function blurActive() {
  // The active element may be null or something other than an HTML element, and the check also
  // gives the compiler a type that has blur. The panel calls this for presses on its bare
  // background, not for those on a field.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The termination notice, when the organization ends the old membership on a change. */
function Termination({ detail }: { detail: GuestRecurrenceMembershipDetails }) {
  const map = host.getOrgResp();
  // The organization's settings are read on each render. Without them the result is null, and the
  // notice stays away.
  const ends = map
    ? OrganizationSettingsViewModel.fromMap(map).memberships?.expireMembershipOnUpgradeDowngrade
    : null;
  // Anything but a clear true hides the notice, so an unset option does not announce a
  // termination.
  if (ends !== true) return null;
  const grace = detail.membership?.redemptionPostExpirySettings;
  // An absent grace period counts as zero days, which leaves the second sentence out.
  const days = grace?.gracePeriodDays ?? 0;
  // The grace sentence needs a positive number of days and redeemPostExpiry being exactly false.
  // With 30 days and false both sentences appear; with 30 days and the flag unset, just the first.
  const text =
    t("membership.upgrade.downgrade.termination") +
    (days > 0 && grace?.redeemPostExpiry === false
      ? sprintf(t("membership.upgrade.downgrade.termination.grace"), days)
      : "");
  return (
    <p className={styles.notice} role="note">
      {text}
    </p>
  );
}

/** A labelled native list with a hint entry for no choice. */
function Choice({
  label,
  hint,
  value,
  items,
  onChange,
}: {
  label: string;
  hint: string;
  value: string | null;
  /**
   * Pairs of id and text. The empty string is taken by the hint entry, so an item with an empty id
   * would read back as no choice.
   */
  items: readonly (readonly [string, string])[];
  onChange: (value: string | null) => void;
}) {
  // The label wraps the list, which ties the caption to it without an id; screen readers and the
  // tests find the list by that caption.
  return (
    <label className={styles.choice}>
      <span className={actions.caption}>{label}</span>
      <select
        className={actions.field}
        value={value ?? ""}
        onChange={(event) => onChange(chosen(event.currentTarget.value))}
      >
        <option value="">{hint}</option>
        {items.map(([id, text]) => (
          <option key={id} value={id}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A price block: its radios, the last one the discounted price with its amount field. */
function PriceBlock({
  heading,
  name,
  choices,
  value,
  onChange,
  field,
  onField,
}: {
  heading: MembershipTextKey;
  /**
   * Groups the radios in the browser. The monthly and annual blocks can be on screen together, so
   * they need different names, or choosing in one would clear the other.
   */
  name: string;
  /**
   * The amounts arrive already formatted as currency text and are set into the label of their
   * price type.
   */
  choices: readonly (readonly [MembershipPaymentPriceType, string])[];
  value: MembershipPaymentPriceType | null;
  onChange: (value: MembershipPaymentPriceType) => void;
  /**
   * The controller belongs to the panel, because the keypad that fills it is rendered outside this
   * block and the amount is read from it at sending.
   */
  field: { label: MembershipTextKey; controller: TextController };
  /**
   * Called for a press anywhere in the field's area, caption included; the panel answers by
   * opening the keypad for this block.
   */
  onField: () => void;
}): ReactNode {
  // The discounted price is added here and not by the callers, so it comes last in both blocks and
  // carries no amount. For the annual fee that gives list price, previous price, discounted price.
  const all = [
    ...choices.map(([type, amount]) => [type, sprintf(t(type), amount)] as const),
    ["discountedPrice", t("discountedPrice")] as const,
  ];
  // The amount field is mounted while the discounted price is selected. Its text outlives it in
  // the controller, which is why the callers clear that on a change of type.
  return (
    <fieldset className={actions.box}>
      <legend className={actions.caption}>{t(heading)}</legend>
      <div className={styles.column}>
        {all.map(([type, text]) => (
          <label key={type}>
            <input type="radio" name={name} checked={value === type} onChange={() => onChange(type)} />
            {text}
          </label>
        ))}
      </div>
      {value === "discountedPrice" && (
        <div onClick={onField}>
          <span className={actions.caption}>{t(field.label)}</span>
          {/* Filled by the panel's keypad only: the system keyboard would bring the center's own
              separator, which the field's digits-and-points rule drops ("49,90" read as 4990). */}
          <PaymentInputField controller={field.controller} label={t(field.label)} hintText="0.00" />
        </div>
      )}
    </fieldset>
  );
}

/** The proration switch; only an employee with the right may turn it. */
function Prorate({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  // Asked anew on each render. Without the right the switch stays visible but faded and disabled,
  // so the employee sees the value that will be sent and cannot change it.
  const allowed = SecurityRoleManager.getSharedInstance().canAccessMembershipsBit(
    MembershipPermissionBit.permissionBit_ProrateForUpgradeDowngrade,
  );
  return (
    <fieldset className={actions.box} style={{ opacity: allowed ? 1 : 0.7 }}>
      <legend className={actions.caption}>{t("billingOptions")}</legend>
      <label className={styles.switchRow}>
        <span>{t("prorateAnyBillingDifference")}</span>
        <InfoIcon
          icon={<ImageAsset name={INFO} width={16} height={16} />}
          tooltipText={t("prorateInfoIconText")}
        />
        <input
          type="checkbox"
          role="switch"
          checked={value}
          disabled={!allowed}
          onChange={(event) => onChange(event.currentTarget.checked)}
        />
      </label>
    </fieldset>
  );
}
