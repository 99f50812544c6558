// The side panel that sells a recurring membership: the bill start date, the fees with their taxes
// and first due dates, and for a bill starting on a later day how the later fees are paid (with
// the card-on-file section for the online card). Its state and requests are the manager's.
import {
  BraeDecimal,
  CustomDateToolTipPicker,
  DateFormatExtension,
  DateTime,
  DialogButton,
  DialogFrame,
  type Invoice,
  ImageAsset,
  PopupLayoutWidget,
  registerImageAssets,
  TimeManager,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useId, useState } from "react";
import calendar from "../../../../platform/assets/images/posCalendar.svg";
import type { CategoryListItemsData } from "../../state/upsell/CategoryListItemsData";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import type { MembershipPaymentType } from "../../../../shared/ModelEnums/CommonEnums";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { SurchargeFeeDisclaimer } from "../../../../platform/Utilities/SurchargeFeeDisclaimer";
import { Choice, LabeledBorder } from "./LabeledFields";
import { MembershipAddManager, type DueDates } from "./MembershipAddManager";
import { MembershipCardOnFileSection } from "./MembershipCardOnFileSection";
import { offeredPaymentTypes, paymentTypeText } from "./membershipPayment";
import styles from "./Memberships.module.css";

// This runs once when the module loads, so the name is known before the date field draws its icon.
// The string must match the name given to ImageAsset below letter for letter, spelling included.
registerImageAssets({ "assets/images/Calender.png": calendar });

export interface MembershipAddScreenProps {
  item: CategoryListItemsData;
  /**
   * Handed to the manager as its onMembershipAdded, so the manager decides when it is called and
   * with which invoice.
   */
  onAdded: (invoice: Invoice | null) => void;
}

/**
 * Builds one manager for the life of the panel and hands it to the body, which does the drawing.
 * An item without a membership makes no manager, and the panel then renders nothing.
 */
export function MembershipAddScreen({ item, onAdded }: MembershipAddScreenProps) {
  const { close, isOpen } = useModalLayer();
  const membership = item.membership;
  // The initializer runs on mount only, so a re-render keeps the same manager with the date,
  // payment type and card chosen so far. It also means that a different item passed to a mounted
  // panel does not replace the manager.
  const [manager] = useState(() => {
    if (!membership) return null;
    // The name is needed because the callback below refers to the manager that is still being
    // constructed. That works as long as the callback runs after this assignment has finished.
    const made: MembershipAddManager = new MembershipAddManager(membership, {
      onMembershipAdded: onAdded,
      close,
      // The link's address page is told the chosen card and the center's policy.
      verifyAddress: () => {
        // Read when the link is used, not when the panel opens, so a card chosen or a policy that
        // arrived in between is the one passed on.
        const { selectedCard, policy } = made.getSnapshot();
        return ScreenRegistry.open("AVSScreen", {
          reader: null,
          avsStatus: selectedCard?.avsStatus ?? null,
          processorId: selectedCard?.processorId ?? null,
          avsPolicyStatus: policy,
        });
      },
    });
    return made;
  });
  // Whatever start() returns becomes the effect's cleanup. The effect stands above the null return
  // because hooks must run in the same order on every render; without a manager it does nothing.
  useEffect(() => manager?.start(), [manager]);
  if (manager == null) return null;
  return (
    <MembershipAddBody manager={manager} itemName={item.itemName ?? ""} onCancel={close} isOpen={isOpen} />
  );
}

function MembershipAddBody({
  manager,
  itemName,
  onCancel,
  isOpen,
}: {
  manager: MembershipAddManager;
  itemName: string;
  onCancel: () => void;
  /** False once the panel started closing. */
  isOpen: () => boolean;
}) {
  // The subscription is what redraws the body. The getters read straight from the manager below,
  // such as billsToday, canAdd and showsCardSection, are evaluated anew on each of those renders.
  const state = useManager(manager);
  // Serves as the picker's first date and its current date. The last date is 1 January a hundred
  // years on: with a current year of 2024 that is 2124-01-01.
  const now = TimeManager.shared.getCurrentTime();
  // The payment choice is drawn only for a bill that does not start today.
  const later = !manager.billsToday;
  // Ties the border's label to the date button; a generated id stays unique on the page.
  const fieldId = useId();
  return (
    <DialogFrame
      title={translate("recurringPaymentTitle")}
      shape="side"
      headerActions={
        <>
          <DialogButton onClick={onCancel}>{translate("cancelTitle")}</DialogButton>
          <DialogButton
            kind="primary"
            disabled={!manager.canAdd || state.busy}
            // A closing panel keeps the focus on Add while it fades; a key there adds or links nothing more.
            onClick={() => {
              if (isOpen()) void manager.add();
            }}
          >
            {translate("addTitle")}
          </DialogButton>
        </>
      }
    >
      {state.paymentType === "onlineCC" && state.surcharge && (
        <SurchargeFeeDisclaimer fee={state.surcharge} />
      )}
      <p className={styles.itemName}>{itemName}</p>
      <LabeledBorder label={translate("billStartDateText")} id={fieldId}>
        <CustomDateToolTipPicker
          firstDate={now}
          initialDate={state.billStartDate}
          lastDate={DateTime.local(now.year + 100, 1, 1)}
          currentDate={now}
          onDateChanged={(date) => manager.pickDate(date)}
        >
          <button type="button" id={fieldId} className={styles.dateField}>
            <span>{DateFormatExtension.now("yMMMd").format(state.billStartDate)}</span>
            <ImageAsset name="assets/images/Calender.png" width={22} height={22} />
          </button>
        </CustomDateToolTipPicker>
      </LabeledBorder>
      {later && (
        <Choice
          label={translate("paymentMethodTitle")}
          hint={translate("paymentTypeTitle")}
          options={offeredPaymentTypes().map((type) => [type, paymentTypeText(type)])}
          value={state.paymentType}
          onChange={(value) => manager.choosePaymentType(value as MembershipPaymentType | null)}
        />
      )}
      {manager.showsCardSection && <MembershipCardOnFileSection manager={manager} />}
      <FeeBlock manager={manager} dueDates={state.dueDates} />
    </DialogFrame>
  );
}

/** The fees: startup (once), monthly and annual, each with its tax and first due date. */
function FeeBlock({ manager, dueDates }: { manager: MembershipAddManager; dueDates: DueDates }) {
  // Turns the manager's fees into rows and draws them. These two guards leave only the state that
  // carries a model, which the due dates below are read from. While the dates are off or absent
  // the amounts are hidden too, not just the dates.
  if (dueDates.state === "off" || dueDates.state === "none") return null;
  if (dueDates.state === "loading") return <p role="status">{translate("loading")}</p>;
  const m = manager.membership;
  const rows: FeeCellProps[] = [];
  // This row gets no due date, so its cell leaves that line out and marks the amount as charged
  // once instead.
  if (m.setupPrice)
    rows.push({ title: "startupFeeTitle", amount: m.setupPrice.sales, tax: m.setupPrice.tax, once: true });
  if (m.isRecurrringMembership != null)
    rows.push({
      title: "monthlyMembershipFeeTitle",
      amount: m.price?.sales,
      tax: m.price?.tax,
      dueDate: dueDates.model.recurringFeeDuedate,
    });
  // An annual fee of zero is treated like a missing one. The comparison goes through equals
  // because two decimal objects with the same value are not identical under ===.
  if (m.annualFee != null && !m.annualFee.equals(BraeDecimal.zero))
    rows.push({
      title: "annualMembershipFeeTitle",
      amount: m.annualFee,
      tax: m.annualFeeTax,
      dueDate: dueDates.model.annualFeeDuedate,
    });
  // The titles differ from row to row, so they can serve as keys. The divider stands before each
  // row but the first: with a startup and an annual fee only, there is one divider, between the
  // two.
  return (
    <section className={styles.fees}>
      {rows.map((row, at) => (
        <div key={row.title}>
          {at > 0 && <hr className={styles.divider} />}
          <FeeCell {...row} />
        </div>
      ))}
    </section>
  );
}

interface FeeCellProps {
  title: TextKey;
  amount: BraeDecimal | null | undefined;
  tax: BraeDecimal | null | undefined;
  /**
   * Shown exactly as it comes from the model, with no formatting here. Null, undefined and an
   * empty string all drop the line.
   */
  dueDate?: string | null;
  once?: boolean;
}

/**
 * A missing amount is shown as zero in currency form, so a fee without tax data still has a tax
 * line.
 */
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();

function FeeCell({ title, amount, tax, dueDate, once = false }: FeeCellProps) {
  return (
    <div role="group" aria-label={translate(title)} className={styles.feeCell}>
      <div className={styles.feeLine}>
        <span>{translate(title)}</span>
        <span>
          {once && <span className={styles.once}>{translate("justOnceTitle").toUpperCase()} </span>}
          {money(amount)}
        </span>
      </div>
      <div className={styles.feeLine}>
        <span>{translate("taxTitle")}</span>
        <span>{money(tax)}</span>
      </div>
      {dueDate && (
        <div className={styles.feeLine}>
          <span>{translate("firstDueDate")}</span>
          <span>{dueDate}</span>
        </div>
      )}
    </div>
  );
}

// Opens the panel as a popup for callers outside a component. It returns nothing; the outcome
// reaches the caller through onAdded.
MembershipAddScreen.show = (props: MembershipAddScreenProps): void =>
  PopupLayoutWidget.show(<MembershipAddScreen {...props} />, 0.45);
