// The button with which every tender adds its payment: it shows the amount, and before the tender
// posts, checks the register closure where the organization asks for it. One tap runs one check
// and one payment: taps while either runs, or while a payment is being posted, do nothing.
import { BraeDecimal, NotificationCenter, useManagerValue } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { PaymentDataManager, type PaymentDataState } from "../state/PaymentDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { checkForRegisterClosure } from "./registerClosureCheck";
import { type HeldAmount, useHeldText } from "./tender/heldAmount";
import styles from "./AddPaymentButtonWidget.module.css";

export interface AddPaymentButtonWidgetProps {
  /** The tender's add-payment action; the button waits for a promise it returns. */
  readonly onAddPayment: () => unknown;
  readonly isEnabled: boolean;
  /** Only the cash tender passes true: offline, the payment goes at once. */
  readonly isOffline: boolean;
  /** The amount shown; one held outside React is followed by the button's text alone. */
  readonly amount: BraeDecimal | HeldAmount;
}

/** What a tap does: offline at once; else the register check first when it is asked for. */
export async function addPaymentTapped(onAddPayment: () => unknown, isOffline: boolean): Promise<void> {
  if (isOffline) {
    await onAddPayment();
    return;
  }
  NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
  const settings = AppSettings.getSharedInstance();
  const restricted = settings.orgSettings?.invoice?.restrictTxnsIfRegisterNotClosed === true;
  if (restricted && !settings.isRegisterClosureVerified && !(await checkForRegisterClosure())) return;
  await onAddPayment();
}

const inProgress = (state: PaymentDataState) => state.isPaymentInProgress;
const payText = (amount: BraeDecimal) => translate("payAmount", [amount.toCurrencyString()]);

/** The text of a button whose amount is held outside React: only the text draws again at a key. */
function HeldPayText({ amount }: { amount: HeldAmount }) {
  return useHeldText(amount, payText);
}

export function AddPaymentButtonWidget({
  onAddPayment,
  isEnabled,
  isOffline,
  amount,
}: AddPaymentButtonWidgetProps) {
  const isPaymentInProgress = useManagerValue(PaymentDataManager.shared, inProgress);
  const { run, pending } = useSingleFlight(() => addPaymentTapped(onAddPayment, isOffline));
  const enabled = isEnabled && !pending && !isPaymentInProgress;
  return (
    <button type="button" className={styles.button} disabled={!enabled} onClick={() => run()}>
      {amount instanceof BraeDecimal ? payText(amount) : <HeldPayText amount={amount} />}
    </button>
  );
}
