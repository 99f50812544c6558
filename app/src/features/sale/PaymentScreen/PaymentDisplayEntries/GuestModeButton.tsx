// The card tender's guest-mode button: it hands the tablet to the guest when a reader is ready and
// the entered total is within the amount due; otherwise it says how guest mode becomes available.
import {
  CustomToast,
  DialogButton,
  DialogFrame,
  HalvexEventTrackerManager,
  NotificationCenter,
  PopupLayoutWidget,
  useModalLayer,
  type BraeDecimal,
  type Invoice,
} from "@halvex/models_repository_component";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../../state/UpsellManager";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { postItemDetails } from "./LabelledField";
import styles from "./PaymentDisplayEntries.module.css";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";

function GuestModeHelpPopup() {
  const { close } = useModalLayer();
  const guest = AppSettings.getSharedInstance().getGuestLabel();
  return (
    <DialogFrame
      title={translate("stepToEnableGuestModeLabel", [guest])}
      shape="side"
      actions={
        <DialogButton kind="primary" onClick={() => close()}>
          {translate("okTitle")}
        </DialogButton>
      }
    >
      <p>
        <strong>{translate("Steps1Label")}</strong> {translate("guestSteps1Label")}
      </p>
      <p>
        <strong>{translate("Steps2Label")}</strong> {translate("guestSteps2Label")}
      </p>
    </DialogFrame>
  );
}

/** What the card tender last said of guest mode ("GUEST_MODE"). */
interface GuestModeOptions {
  showGuestMode: boolean;
  isSelectedReaderConnected: boolean;
}

const isOptions = (value: unknown): value is GuestModeOptions =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as GuestModeOptions).showGuestMode === "boolean" &&
  typeof (value as GuestModeOptions).isSelectedReaderConnected === "boolean";

export function GuestModeButton(props: {
  showGuestMode: boolean;
  isSelectedReaderConnected: boolean;
  /** The total entered, read at the tap. */
  enteredTotal: () => BraeDecimal;
  invoiceDueAmt: BraeDecimal;
  invoice: Invoice | null;
  selectedReader: CardReader | null;
  /** The chosen reader's connection question while it is on its way: a tap waits for its answer. */
  readerCheck?: () => Promise<void> | null;
}) {
  const [offline, setOffline] = useState<boolean | null>(null);
  // The card tender's "GUEST_MODE" notice stands until the tender hands other values in.
  const given = `${props.showGuestMode}/${props.isSelectedReaderConnected}`;
  const [heard, setHeard] = useState<{ given: string; options: GuestModeOptions } | null>(null);
  const options = heard?.given === given ? heard.options : props;
  const givenNow = useRef(given);
  useEffect(() => {
    givenNow.current = given;
  }, [given]);
  useEffect(() => {
    let live = true;
    void AppSettings.getSharedInstance().isOfflineModeEnabledForApp.then((on) => live && setOffline(on));
    const observer = {};
    NotificationCenter.instance.subscribe("GUEST_MODE", observer, (payload) => {
      if (live && isOptions(payload)) setHeard({ given: givenNow.current, options: payload });
    });
    return () => {
      live = false;
      NotificationCenter.instance.unsubscribe(observer, "GUEST_MODE");
    };
  }, []);
  const decide = () => {
    if (!options.showGuestMode || !options.isSelectedReaderConnected)
      return PopupLayoutWidget.show(<GuestModeHelpPopup />, 0.4);
    postItemDetails();
    if (props.enteredTotal().gt(props.invoiceDueAmt)) {
      CustomToast.showMessage(translate("amountExceeded", [props.invoiceDueAmt.toString()]), "toastError");
      return;
    }
    const upsell = UpsellManager.getSharedInstance();
    if (!upsell.invoice?.id && !upsell.groupInvoice?.id) return;
    HalvexEventTrackerManager.shared.trackEventName("guest-mode-clicked");
    void ScreenRegistry.open("GuestScreen", {
      invoice: upsell.invoice,
      paymentInvoice: props.invoice,
      cardReader: props.selectedReader,
    });
    void AppSettings.getSharedInstance().setGuestMode(true);
  };
  // A tap while the chosen reader's connection is being asked is decided on its answer, as drawn.
  const [tapsAfterCheck, setTapsAfterCheck] = useState(0);
  const decideDrawn = useEffectEvent(decide);
  useEffect(() => {
    if (tapsAfterCheck > 0) decideDrawn();
  }, [tapsAfterCheck]);
  if (offline !== false) return null;
  const tap = () => {
    const checking = props.readerCheck?.();
    if (!checking) return decide();
    const answered = () => setTapsAfterCheck((taps) => taps + 1);
    void checking.then(answered, answered);
  };
  const guest = AppSettings.getSharedInstance().getGuestLabel();
  return (
    <button type="button" className={styles.outlined} onClick={tap}>
      {translate("guestModeTitle", [guest])}
    </button>
  );
}
