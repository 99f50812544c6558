// The side panel that changes an invoice's SSG amount under a manager's authorization: online,
// the manager's name and password (held only here, dropped with the panel) or a manager's
// sign-on; offline, no authorization. The changed invoice goes to the caller 1 s after the panel
// has closed.
import {
  BraeDecimal,
  Clock,
  CustomToast,
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  HeadUpLoading,
  ImageAsset,
  type Invoice,
  LoadingScreen,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { updateSSG } from "../state/upsell/ssgUpdate";
import { UpsellManager } from "../state/UpsellManager";
import { ManagerAuthorization } from "../../../platform/session/ManagerAuthorization";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { AmountTextField } from "../../../shared/Components/custom/AmountTextField";
import { typedAmount } from "./CommisionEntryWidget";
import { splitTipsAssetNames } from "./splitTipsAssets";
import styles from "./SplitTips.module.css";

export interface SsgEditProps {
  invoice: Invoice;
  /** Hears the changed invoice, 1 s after a successful save closed the panel. */
  onUpdate: (invoice: Invoice) => void;
}

/** The delay between the panel's close and the caller's update. */
export const UPDATE_AFTER_MS = 1000;

/** The amount field's starting text: the SSG as display text, empty when it is 0. */
export function startingSsgText(ssg: BraeDecimal | null | undefined): string {
  return ssg == null || ssg.compareTo(BraeDecimal.zero) === 0 ? "" : ssg.toDisplayString();
}

export function EditSSG({ invoice, onUpdate }: SsgEditProps): ReactElement {
  const { close } = useModalLayer();
  const settings = AppSettings.getSharedInstance();
  const ssgLabel = settings.getSSGlabel();
  const startSsg = invoice.price?.ssg ?? BraeDecimal.zero;
  const [ssg, setSsg] = useState(startSsg);
  const [text, setText] = useState(() => startingSsgText(invoice.price?.ssg));
  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  const [offline, setOffline] = useState(false);
  const [sso] = useState(() => StorageManager.shared.getSSOStatus());
  const [authorized, setAuthorized] = useState(false);

  // No credentials only where the save stays on this device: the save follows the sale's own mode,
  // so an online sale asks a manager even while the application is offline. A Next tapped before
  // the answer stands.
  useEffect(() => {
    let live = true;
    void settings.isOfflineModeEnabledForApp.then((appOffline) => {
      if (!live) return;
      const isOffline = appOffline && UpsellManager.getSharedInstance().isOffline;
      setOffline(isOffline);
      setAuthorized((was) => was || isOffline || sso);
    });
    return () => {
      live = false;
    };
  }, [settings, sso]);

  const next = () => {
    if (userName && password) setAuthorized(true);
    else ErrorMessageBox.showMessage(translate("invalidUserNameOrPassword"));
  };

  const saveSSG = async (authorization: ManagerAuthorization | null) => {
    void LoadingScreen.showLoadingDialog();
    const outcome = await updateSSG(UpsellManager.getSharedInstance(), invoice, ssg, authorization);
    await HeadUpLoading.hide();
    if (!outcome.ok) return ErrorMessageBox.showMessage(outcome.message);
    CustomToast.showMessage(translate("ssgUpdateSuccessTitle", [ssgLabel]), "toastSuccess");
    close();
    Clock.current.setTimeout(() => onUpdate(outcome.invoice), UPDATE_AFTER_MS);
  };

  const save = async () => {
    if (offline) return saveSSG(null);
    if (sso) {
      // A token that comes back after the sale was left (another invoice opened) changes nothing:
      // the panel's invoice is no longer the open one.
      const sale = UpsellManager.getSharedInstance();
      const generation = sale.generation;
      const token = await ManagerAuthorization.signOn();
      if (token && sale.isCurrent(generation)) await saveSSG(token);
      return;
    }
    return saveSSG(ManagerAuthorization.fromCredentials(userName, password));
  };

  const credentialForm = (
    <>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{translate("userNameTitle")}</span>
        <input value={userName} autoComplete="off" onChange={(event) => setUserName(event.target.value)} />
      </label>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{translate("passwordTitle")}</span>
        <input
          type="password"
          value={password}
          autoComplete="new-password"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      <div className={styles.field}>
        <DialogButton kind="primary" onClick={next}>
          {translate("nextText")}
        </DialogButton>
      </div>
    </>
  );

  const amountForm = (
    <>
      <p>
        <strong>{`${translate("invoiceAmountTitle")}${(invoice.price?.final1 ?? BraeDecimal.zero).toCurrencyString()}`}</strong>
      </p>
      <div className={styles.field}>
        <span className={styles.fieldLabel}>{`${ssgLabel} ${translate("amountTitle")}`}</span>
        <AmountTextField
          label={`${ssgLabel} ${translate("amountTitle")}`}
          value={text}
          symbol={settings.getCurrencySymbol()}
          placeholder={startSsg.toDisplayString()}
          decimalDigits={settings.roundingDecimals ?? 2}
          onChange={(changed) => {
            setText(changed);
            const amount = typedAmount(changed);
            if (amount != null) setSsg(amount);
          }}
        />
      </div>
    </>
  );

  return (
    <DialogFrame
      title={ssgLabel}
      shape="side"
      headerActions={
        <>
          {authorized ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate("backTitle")}
              onClick={() => close()}
            >
              <ImageAsset name={splitTipsAssetNames.backArrow} width={24} height={24} />
            </button>
          ) : null}
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          {authorized ? (
            <DialogButton kind="primary" onClick={() => void save()}>
              {translate("saveTitle")}
            </DialogButton>
          ) : null}
        </>
      }
    >
      <div className={styles.form}>
        <p>{translate("ssgHeaderText", [settings.getTherapistLabel()])}</p>
        {authorized ? amountForm : sso ? null : credentialForm}
      </div>
    </DialogFrame>
  );
}

/** Slides the panel in over 40 % of the screen; a tap beside it closes it. */
EditSSG.show = function show(props: SsgEditProps): void {
  PopupLayoutWidget.show(<EditSSG {...props} />, 0.4);
};
