// The payment link screen: the amount the link carries, one row per channel the organization
// offers with the guest's (masked) contact, and Cancel / Send link. Opened over the right half of
// the window by `PaymentLinkScreen.show`, or as the host's full page, which reads its invoice.
import {
  BraeDecimal,
  ComponentLoadingWidget,
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  GuestMethods,
  HeadUpLoading,
  ImageAsset,
  type Invoice,
  kitAssetNames,
  LoadingScreen,
  PopupPresentation,
  screenSize,
  SecurityRoleManager,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState, type ReactElement } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ScheduleUtils } from "../../../platform/Utilities/ScheduleUtils";
import { PaymentLinkEditMobileEmailScreen } from "./PaymentLinkEditMobileEmailScreen";
import { PaymentLinkRepository } from "../../sale";
import { PaymentLinkState, type PaymentLinkInputs } from "./PaymentLinkState";
import styles from "./PaymentLinkScreen.module.css";

type Channel = "sms" | "email";

/**
 * One channel's tick box with the guest's masked contact, or Add when there is none. An empty
 * masked value drives the whole row: it disables the box, shows the not-found text and is what
 * lets Add appear.
 */
function ChannelRow({
  state,
  channel,
  isFromHost,
}: {
  state: PaymentLinkState;
  channel: Channel;
  isFromHost: boolean;
}) {
  const { invoice, isSmsSelected, isEmailSelected } = useManager(state);
  const guest = invoice?.guest ?? null;
  const value = guest
    ? channel === "sms"
      ? GuestMethods.getMaskedPhoneNumber(guest)
      : GuestMethods.getMaskedEmail(guest)
    : "";
  const ticked = channel === "sms" ? isSmsSelected : isEmailSelected;
  const roles = SecurityRoleManager.getSharedInstance();
  // Add needs both an empty contact and the employee's right to edit that field, so a contact
  // already on record can't be changed from this row.
  const canAdd = value === "" && (channel === "sms" ? roles.canEditPhoneField() : roles.canEditGuestEmail());
  const title = translate(channel === "sms" ? "mobileTitle" : "emailTitle");
  const add = async () => {
    if (!invoice) return;
    const saved = await PaymentLinkEditMobileEmailScreen.show({
      invoice,
      isFromHost,
      isMobileNumber: channel === "sms",
    });
    // Cancelling gives false and leaves the state alone; a save tells the state, so that the row
    // can show the new contact and be ticked.
    if (saved === true) state.contactSaved();
  };
  return (
    <div className={styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={title}
        className={`${styles.check} ${canAdd ? styles.dim : ""}`}
        disabled={value === ""}
        onClick={() => state.toggle(channel)}
      >
        <ImageAsset name={ticked ? kitAssetNames.checked : kitAssetNames.unchecked} width={16} height={16} />
        <span className={styles.title}>{title}</span>
        <span className={styles.value}>{`(${value === "" ? translate("notFoundText") : value})`}</span>
      </button>
      {canAdd ? (
        <button
          type="button"
          className={styles.add}
          aria-label={`${translate("addTitle")} ${title}`}
          onClick={() => void add()}
        >
          {translate("addTitle")}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Send is marked with `aria-disabled` rather than `disabled`, so a click with nothing ticked still
 * reaches `sendPaymentLink`, which can then say that an option must be picked.
 */
function Buttons({ state }: { state: PaymentLinkState }) {
  const { isSmsSelected, isEmailSelected } = useManager(state);
  const ready = isSmsSelected || isEmailSelected;
  return (
    <>
      <DialogButton onClick={() => state.closeScreen()}>{translate("cancelTitle")}</DialogButton>
      <DialogButton kind="primary" aria-disabled={!ready} onClick={() => void state.sendPaymentLink()}>
        {translate("sendLinkText")}
      </DialogButton>
    </>
  );
}

/**
 * Picks the view by `load`. The amount and the rows appear once it is none of loading, failed or
 * empty, while the frame and its buttons stay in place around each view.
 */
function Body({ state, isFromHost }: { state: PaymentLinkState; isFromHost: boolean }) {
  const view = useManager(state);
  if (view.load === "loading")
    return (
      <div className={styles.center}>
        <ComponentLoadingWidget />
      </div>
    );
  if (view.load === "failed") return <p className={styles.center}>{translate("somethingWentWrongTitle")}</p>;
  if (view.load === "empty") return null;
  return (
    <>
      <p className={styles.amount}>
        {translate("sendPaymentLinkForAmounttext", [state.linkAmount.toCurrencyString()])}
      </p>
      <div className={styles.rows}>
        {PaymentLinkState.offers("sms") ? (
          <ChannelRow state={state} channel="sms" isFromHost={isFromHost} />
        ) : null}
        {PaymentLinkState.offers("email") ? (
          <ChannelRow state={state} channel="email" isFromHost={isFromHost} />
        ) : null}
      </div>
    </>
  );
}

export interface PaymentLinkScreenProps extends Omit<PaymentLinkInputs, "close"> {
  close: () => void;
}

export function PaymentLinkScreen(props: PaymentLinkScreenProps): ReactElement {
  // Built once from the first props; later renders with other props don't reach the state, so
  // another invoice needs a fresh mount.
  const [state] = useState(() => new PaymentLinkState(props));
  // `start` returns its own cleanup, which the effect hands to React. On unmount the cleanups run
  // in the order of the effects: first that one, then `dispose`.
  useEffect(() => state.start(), [state]);
  useEffect(() => () => state.dispose(), [state]);
  const title = translate("paymentLinktext");
  return (
    <div className={props.isFromHost ? styles.page : styles.panel}>
      <DialogFrame
        title={title}
        heading={props.isFromHost ? title.toUpperCase() : title}
        shape="side"
        role={props.isFromHost ? "region" : "dialog"}
        headerActions={props.isFromHost ? null : <Buttons state={state} />}
        actions={props.isFromHost ? <Buttons state={state} /> : null}
      >
        <Body state={state} isFromHost={props.isFromHost} />
      </DialogFrame>
    </div>
  );
}

/** The panel form, closed by its own layer. */
function PaymentLinkPanel(props: Omit<PaymentLinkScreenProps, "close">) {
  // The hook has to be called inside the popup's content, so `show` mounts this wrapper rather
  // than the screen itself, which takes `close` as a prop.
  const { close } = useModalLayer();
  return <PaymentLinkScreen {...props} close={() => close()} />;
}

/**
 * Opens the panel over the right half of the window once basic pricing says something is due
 * (a failed pricing opens it all the same); nothing due shows why instead.
 */
PaymentLinkScreen.show = async function show({
  invoice,
  tipAmount,
  isFromAppointment,
}: {
  invoice: Invoice;
  tipAmount: BraeDecimal | null;
  isFromAppointment: boolean;
}): Promise<void> {
  void LoadingScreen.showLoadingDialog();
  const outcome = await PaymentLinkRepository.processBasicPricing(invoice.id ?? "");
  // The overlay goes before either outcome, so that neither the message nor the panel opens
  // beneath it.
  await HeadUpLoading.hide();
  // A missing due amount counts as zero. A due of 0 stops here with the message, a due of 10 goes
  // on, and a failed request skips the test and goes on too.
  if (outcome.ok && !(outcome.value.invoiceDueAmount ?? BraeDecimal.zero).gt(BraeDecimal.zero)) {
    ErrorMessageBox.showMessage(
      `${translate("invoiceAmountShouldBeGreaterText")} ${BraeDecimal.zero.toCurrencyString()}`,
    );
    return;
  }
  // Not awaited, so `show` resolves once the popup has been requested, not when the panel is
  // closed. `invoiceId` is null because the invoice is already at hand. In a window 1200 wide the
  // panel starts at 600.
  void PopupPresentation.showFreeLeftPopup(
    { left: screenSize().width / 2, top: 0, right: 0, bottom: 0 },
    <PaymentLinkPanel
      invoice={invoice}
      invoiceId={null}
      isFromHost={false}
      isFromAppointment={isFromAppointment}
      tipAmount={tipAmount}
    />,
  );
};

/** Whether the invoice is a scheduled package's entry, for which no link is sent. */
export const isScheduledPackageEntry = (invoice: Invoice): boolean =>
  ScheduleUtils.canShowScheduleEntry({ invObj: invoice });
