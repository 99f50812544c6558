// The form of one gift card before it goes on the invoice: price, value and card number (on the
// floating keypad, or scanned), the expiry, one-time use, notes, and who the card is for. Every
// entry is mirrored in the gift-card sale state, so the picker and the recipient view share it;
// the form's end clears that state for the next card.
import {
  AlertBox,
  BraeDecimal,
  Clock,
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  type Guest,
  HeadUpLoading,
  LoadingScreen,
  ModelRepositoryConstants,
  NotificationCenter,
  PopupLayoutWidget,
  TimeManager,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useCallback, useEffect, useRef, useState } from "react";
import { useSingleFlight } from "../../../../shared/Components/useSingleFlight";
import { GiftcardManager } from "../../state/GiftcardManager";
import { hostScanner, type Scanner } from "../../../../shared/Components/ScannerHandler/Scanner";
import { UpsellManager } from "../../state/UpsellManager";
import type { CardExpiry } from "../../../../shared/ModelEnums/CardExpiry";
import type { GiftCardSelector } from "../../../../shared/ModelEnums/CommonEnums";
import type { GcBenefit, GcDetail } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { AppResumes } from "../../../../platform/Utilities/AppResumes";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { addGiftCardFromForm, currentGiftCardFacts } from "./GiftCardAddFlow";
import { GiftCardExpDropdown } from "../../Upsell/GiftCardExpDropdown";
import {
  benefitCounts,
  cutDays,
  cutMoney,
  expiryLocked,
  expiryOptions,
  formStart,
  type GiftCardFields,
  priceTyped,
} from "./GiftCardFormModel";
import { readAmount } from "../../model/cardSaleRules";
import { GiftCardMoreDetailsWidget } from "./GiftCardMoreDetailsWidget";
import { ExpiryDateOrDays, SaleNotes } from "../../Upsell/CardSaleFields";
import { KeypadField, Labelled } from "../../Upsell/SaleField";
import saleStyles from "../../Upsell/SaleField.module.css";
import { GiftCardServicesAndPackages } from "./GiftCardServicesAndPackages";
import styles from "./GiftCards.module.css";
import { BenefitsFooter } from "./BenefitsFooter";

export interface GiftCardsListRowExpandWidgetProps {
  /** The kind of sale chosen when the row was opened; none in benefits mode. */
  selector: GiftCardSelector | null;
  gcDetail: GcDetail | null;
  gcBenefits: readonly GcBenefit[];
  /** The invoice's guest, the buyer. */
  guest: Guest | null;
  isBenefitsSelection: boolean;
}

/** The pause before a scanned number is handled. */
export const SCAN_DELAY_MS = 200;

const postItemDetails = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
const canScan = () => ModelRepositoryConstants.isAndroid() || ModelRepositoryConstants.isiOS();

export function GiftCardsListRowExpandWidget(props: GiftCardsListRowExpandWidgetProps) {
  const { selector, gcDetail, gcBenefits, isBenefitsSelection } = props;
  if (selector != null && selector !== "AMOUNT" && !isBenefitsSelection && gcBenefits.length === 0)
    return (
      <GiftCardServicesAndPackages
        gcDetail={gcDetail}
        openForm={(benefits) =>
          showGiftCardForm({
            selector: null,
            gcDetail,
            gcBenefits: benefits,
            guest: props.guest,
            isBenefitsSelection: true,
          })
        }
      />
    );
  return <GiftCardForm {...props} />;
}

function GiftCardForm({
  selector,
  gcDetail,
  gcBenefits,
  guest,
  isBenefitsSelection,
}: GiftCardsListRowExpandWidgetProps) {
  const { close } = useModalLayer();
  const giftcards = GiftcardManager.getSharedInstance();
  const upsell = UpsellManager.getSharedInstance();
  const sale = useManager(giftcards);
  const [facts] = useState(currentGiftCardFacts);
  const custom = gcDetail?.isCustomGiftcard === true;
  const [start] = useState(() =>
    formStart(gcDetail, gcBenefits, giftcards.getSnapshot(), facts, TimeManager.shared.getCurrentTime()),
  );
  const [fields, setFields] = useState(start.fields);
  const [notes, setNotes] = useState<string | null>(null);
  const [notesShown, setNotesShown] = useState(false);
  const scanner = useRef<Scanner | null>(null);
  const setField = (change: Partial<GiftCardFields>) => setFields((now) => ({ ...now, ...change }));
  /** The form's card is the one the sale state holds (never true for a form without one). */
  const isCurrent = useCallback(
    () => gcDetail != null && giftcards.getSnapshot().selectedTemplateId === gcDetail.templateId,
    [giftcards, gcDetail],
  );

  // A generated number, when the organization generates them; the form's card holds it too.
  const askNumber = useCallback(async (): Promise<string | null> => {
    const answer = await upsell.getGiftCardNumber();
    if (answer == null) return null;
    const number = answer.generatedGiftCardNumber ?? "";
    if (isCurrent()) giftcards.set({ cardNumberText: number });
    return number;
  }, [upsell, giftcards, isCurrent]);
  const getCardValue = useCallback(
    () =>
      void askNumber().then(
        (number) => number != null && setFields((now) => ({ ...now, cardNumber: number })),
      ),
    [askNumber],
  );

  // The form's start: a pending reset, then the seller, the expiry and a number.
  useEffect(() => {
    if (giftcards.getSnapshot().resetPending) giftcards.resetAllFields();
    giftcards.set({ recipientOption: 1, saleBy: upsell.getLoggedInEmployee(), ...start.sale });
    if (facts.autoGenerateNumber && giftcards.getSnapshot().cardNumberText === "") getCardValue();
  }, [giftcards, upsell, start, facts, getCardValue]);

  // Back in the foreground: the held number, or a new one when there is none.
  useEffect(
    () =>
      AppResumes.listen(() => {
        const held = giftcards.getSnapshot().cardNumberText;
        if (held !== "") setField({ cardNumber: held });
        else if (facts.autoGenerateNumber) getCardValue();
        else setField({ cardNumber: "" });
      }),
    [giftcards, facts, getCardValue],
  );

  // The scanner's screen closes when another device opens the invoice. The form's end clears the
  // sale for the next card, its expiry date kept; the clearing waits a turn, so a form that is
  // only mounted again (as React's checks do) keeps the sale it was handed.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const owner = {};
    if (canScan()) scanner.current = hostScanner();
    NotificationCenter.instance.subscribe("INVOICE_OPENED_NOTIFICATION", owner, () =>
      scanner.current?.close(),
    );
    return () => {
      mounted.current = false;
      NotificationCenter.instance.unsubscribe(owner);
      scanner.current = null;
      Clock.current.setTimeout(() => {
        if (!mounted.current) giftcards.resetAllFields({ resetExp: false });
      }, 0);
    };
  }, [giftcards]);

  const typedPrice = (text: string) => {
    if (giftcards.getSnapshot().selector !== "AMOUNT") return setField({ price: text });
    const next = priceTyped(text, facts);
    setField(next);
    giftcards.set({ priceText: next.price, valueText: next.value });
  };
  const typedValue = (text: string) => {
    const value = cutMoney(text);
    setField({ value });
    giftcards.set({ valueText: value });
  };
  const typedDays = (text: string) => {
    const days = cutDays(text);
    setField({ days });
    giftcards.set({ expiryDaysText: days });
  };
  // A typed number is held like a scanned one, so a return to the foreground keeps it.
  const typedNumber = (text: string) => {
    setField({ cardNumber: text });
    giftcards.set({ cardNumberText: text });
  };

  const scan = async () => {
    postItemDetails();
    const code = await scanner.current?.scan();
    if (code === undefined) return;
    await Clock.delay(SCAN_DELAY_MS);
    if (!code) return ErrorMessageBox.showMessage(translate("unableToScanTitle"));
    await LoadingScreen.showLoadingDialog();
    const free = await upsell.isCardNumberAvailable(code);
    HeadUpLoading.hide();
    if (free) typedNumber(code);
    else ErrorMessageBox.showMessage(translate("giftcardCodeErrorTitle", [code]));
  };

  const reset = async () => {
    const go = await AlertBox.showAlertWithFuture(null, () => true, translate("alertMsgForReset"), {
      cancelAction: () => false,
      okTitle: translate("resetTitle"),
    });
    if (go !== true) return;
    // The cleared date goes from the sale too, so it is never sent.
    setFields((now) => ({ ...now, price: "", value: "", cardNumber: "" }));
    giftcards.set({ priceText: "", valueText: "", cardNumberText: "", expiryDate: null });
  };

  // An add that went through closes the form: Add stays off while it slides out.
  const { run: add, pending } = useSingleFlight(
    async () => {
      postItemDetails();
      const invoice = await addGiftCardFromForm({
        fields,
        template: gcDetail,
        custom,
        benefits: gcBenefits,
        notes,
      });
      if (invoice != null) close();
      return invoice != null;
    },
    { finished: (closes) => closes },
  );

  const now = TimeManager.shared.getCurrentTime();
  const options = expiryOptions(custom, facts);
  const locked = expiryLocked(custom, start.isExpiryFixed, facts);
  const amountOpen = custom && sale.selector === "AMOUNT";
  const valueOpen = custom && facts.allowDifferentPriceAndValue;
  const showFooter = selector === "SERVICE_PACKAGES" || isBenefitsSelection || gcBenefits.length > 0;
  const counts = benefitCounts(gcBenefits);
  const title = isBenefitsSelection ? translate("giftCardDetailsTitle") : (gcDetail?.templateName ?? "");
  return (
    <DialogFrame
      title={title}
      shape="side"
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" disabled={pending} onClick={add}>
            {translate("addTitle")}
          </DialogButton>
        </>
      }
    >
      <div className={styles.form}>
        {gcDetail?.templateDescription && (
          <p className={styles.description}>{gcDetail.templateDescription}</p>
        )}
        {custom && !isBenefitsSelection && (
          <div className={styles.row}>
            <h3 className={styles.subtitle}>{translate("giftCardDetailsTitle")}</h3>
            <button type="button" className={styles.link} onClick={() => void reset()}>
              {translate("resetTitle")}
            </button>
          </div>
        )}
        <div className={styles.columns}>
          <KeypadField
            label={translate("priceText")}
            mandatory={custom}
            value={fields.price}
            enabled={amountOpen}
            filled={!(custom && facts.allowDifferentPriceAndValue)}
            onChange={typedPrice}
          />
          <KeypadField
            label={translate("valueTitle")}
            mandatory={custom}
            value={fields.value}
            enabled={valueOpen}
            filled={!valueOpen}
            onChange={typedValue}
          />
          <KeypadField
            label={translate("cardNumberTitle")}
            mandatory
            money={false}
            asTyped
            value={fields.cardNumber}
            enabled
            onChange={typedNumber}
            trailing={
              canScan() ? (
                <button type="button" className={styles.link} onClick={() => void scan()}>
                  {translate("scanTitle")}
                </button>
              ) : null
            }
          />
        </div>
        <div className={styles.columns}>
          <Labelled label={translate("expiryOptionstitle")} mandatory>
            <GiftCardExpDropdown
              key={String(sale.expiryOption == null)}
              label={translate("expiryOptionstitle")}
              items={locked ? [] : options}
              initialValue={sale.expiryOption}
              onTap={postItemDetails}
              onChanged={(choice: CardExpiry) => giftcards.set({ expiryOption: choice })}
            />
          </Labelled>
          <ExpiryDateOrDays
            option={sale.expiryOption}
            date={sale.expiryDate}
            days={fields.days}
            now={now}
            mandatory
            daysEnabled={!start.isExpiryFixed}
            placeholder="selectRecEndDate"
            onDate={(date) => giftcards.set({ expiryDate: date })}
            onDays={typedDays}
          />
          {custom && facts.allowOneTimeUse ? (
            <label className={saleStyles.check}>
              <input
                type="checkbox"
                checked={sale.isOneTimeUse}
                onChange={(event) => giftcards.set({ isOneTimeUse: event.target.checked })}
              />
              {translate("oneTimeUseTitle")}
            </label>
          ) : (
            <span />
          )}
        </div>
        <SaleNotes shown={notesShown} notes={notes} onShow={() => setNotesShown(true)} onChange={setNotes} />
        <GiftCardMoreDetailsWidget guest={guest} />
        {showFooter && (
          <BenefitsFooter counts={counts} total={readAmount(fields.value) ?? BraeDecimal.zero} />
        )}
      </div>
    </DialogFrame>
  );
}

/** Opens the form in a panel on the right, 65 % of the screen wide. */
export function showGiftCardForm(props: GiftCardsListRowExpandWidgetProps): void {
  PopupLayoutWidget.show(<GiftCardsListRowExpandWidget {...props} />, 0.65);
}
