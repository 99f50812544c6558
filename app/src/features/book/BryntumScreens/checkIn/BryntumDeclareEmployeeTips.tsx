// The declared-tips pop-up after a check-out: today's amount, and the declaration of a new one.
import {
  BraeDecimal,
  CustomToast,
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  PopupPresentation,
  TimeManager,
  dialogClasses,
  useModalLayer,
  type DateTime,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import type { GetDeclaredTipsResponse } from "../../../../shared/Models/GetDeclaredTipsResponse";
import {
  getEmployeeDeclareTips,
  postEmployeeDeclareTips,
  resetDeclaredTips,
  todaysDeclaredAmount,
} from "./declaredTips";
import { keptPriceEdit } from "../../../../shared/Components/custom/AmountTextField";
import styles from "./BryntumDeclareEmployeeTips.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

const tipsLabel = (): string =>
  AppSettings.getSharedInstance().orgSettings?.employee?.declaredTipsLabel ||
  translate("declaredTipsDefaultLabel");

/** The typed amount; a text without digits (or unreadable) counts as zero. */
function readAmount(text: string): BraeDecimal {
  if (!/\d/.test(text)) return BraeDecimal.fromInt(0);
  try {
    return BraeDecimal.parse(text);
  } catch {
    return BraeDecimal.fromInt(0);
  }
}

/**
 * An edit of the amount field as the price rules keep it: digits and the center's separator (the
 * other decimal key read as it), at most the center's rounding digits after it. Any other text
 * would read as no amount, and zero would be declared.
 */
const keptAmount = (previous: string, input: HTMLInputElement): string =>
  keptPriceEdit(previous, input, AppSettings.getSharedInstance().roundingDecimals ?? 2).text;

export function BryntumDeclareEmployeeTips({
  employeeId,
  employeeName,
  date,
  declaredTips,
}: {
  employeeId: string;
  employeeName: string;
  date: DateTime;
  declaredTips: GetDeclaredTipsResponse;
}): ReactElement {
  const { close, isOpen, motionClass } = useModalLayer();
  const [amount, setAmount] = useState(() => {
    const held = todaysDeclaredAmount(declaredTips, TimeManager.shared.getCurrentTime());
    return held ? held.roundToCenterSpecific().toString() : "";
  });
  useEffect(() => () => resetDeclaredTips(), []);
  const label = tipsLabel();
  const declare = async (): Promise<void> => {
    // Declare keeps the focus while the pop-up fades out: a press then declares nothing more.
    if (!isOpen()) return;
    const value = readAmount(amount);
    void LoadingScreen.showLoadingDialog();
    // A sign-out closes the pop-up with every layer: a declaration answered after it shows nothing
    // under the next session and leaves its overlay standing.
    const signedOut = ModalStack.watchSignOut();
    const result = await postEmployeeDeclareTips(date, employeeId, value).finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    if (result.kind === "saved") {
      CustomToast.showMessage(`${translate("successfullyTitle")} ${label}`, "greenFill");
      close();
    } else if (result.kind === "failed" && result.message) ErrorMessageBox.showMessage(result.message);
  };
  return (
    <DialogFrame
      title={label}
      heading={`${translate("successfullyCheckoutTitle")} ${employeeName}`}
      className={motionClass}
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" onClick={() => void declare()}>
            {translate("declareTitle")}
          </DialogButton>
        </>
      }
    >
      <p>{`${label} ${translate("forTitle")} ${employeeName}`}</p>
      <label className={dialogClasses.field}>
        <span>{label}</span>
        <span className={styles.row}>
          <span>{AppSettings.getSharedInstance().getCurrencySymbol()}</span>
          <input
            inputMode="decimal"
            autoCorrect="off"
            value={amount}
            onChange={(event) => setAmount(keptAmount(amount, event.target))}
          />
        </span>
      </label>
    </DialogFrame>
  );
}

/** Loads the day's declared tips and opens the pop-up; a failed load opens nothing. */
export async function showDeclareEmployeeTips(
  date: DateTime,
  employeeId: string,
  employeeName: string,
): Promise<void> {
  void LoadingScreen.showLoadingDialog();
  // Read for a session that signed out meanwhile, the tips open no pop-up over the next one.
  const signedOut = ModalStack.watchSignOut();
  let declaredTips: GetDeclaredTipsResponse;
  try {
    declaredTips = await getEmployeeDeclareTips(date, employeeId).finally(signedOut);
  } catch {
    if (signedOut()) return resetDeclaredTips();
    void HeadUpLoading.hide();
    resetDeclaredTips();
    return;
  }
  if (signedOut()) return resetDeclaredTips();
  void HeadUpLoading.hide();
  void PopupPresentation.showPopupOfSize(
    450,
    280,
    <BryntumDeclareEmployeeTips
      employeeId={employeeId}
      employeeName={employeeName}
      date={date}
      declaredTips={declaredTips}
    />,
  );
}
