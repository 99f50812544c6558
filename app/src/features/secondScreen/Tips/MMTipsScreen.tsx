// The guest's tip step on "/mirrorTips": one tip for the invoice or the group, or one per provider,
// with the services total, the mode switch, the completion summaries and the continue bar.
import { BraeDecimal, CustomScaffoldWidget, useManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { Icon } from "./icons";
import { MirrorTherapistView } from "./MirrorTherapistView";
import { TipTypeEnum, type MirrorTipsArguments } from "./model/tipRecords";
import { sumOfTips, type TipSession } from "./model/tipSession";
import { MMTipsStore } from "./state/MMTipsStore";
import styles from "./MMTipsScreen.module.css";

/**
 * The arguments may be missing when the route is opened without any; the store then starts from an
 * empty object.
 */
export interface MMTipsScreenProps {
  args: MirrorTipsArguments | undefined;
  /** Takes the screen's own route off the navigator. */
  close: () => void;
}

/**
 * Looked up on each call instead of once at module load, so labels follow the shared settings as
 * they are at drawing time.
 */
const settings = () => AppSettings.getSharedInstance();

/** The continue bar's label. */
export function getContinueTitle(s: TipSession): string {
  // A zero amount becomes an empty string, which then serves twice: it keeps "(0)" off the label
  // and helps to pick the wording below.
  const amount = s.continueAmount();
  const shown = amount.equals(BraeDecimal.zero) ? "" : amount.toCurrencyString();
  // Split mode uses one wording whatever the amount. Otherwise the plain continue title needs both
  // a zero amount and the no-tip option; a zero amount with another option, or none, still asks to
  // add a tip.
  const key = s.isSplitTips
    ? "confirmTotalTipText"
    : shown === "" && s.selectedTipType === TipTypeEnum.noTip
      ? "continueTitle"
      : "addTips";
  let label = translate(key, [settings().tipsLabel]);
  if (shown !== "") label += ` (${shown})`;
  // Only while one guest of a group is open does the bar also announce the next guest. A split
  // total of 12 there reads as the confirm text, the amount in brackets, then "&" and the
  // go-to-next text with the guest label.
  if (s.isSplitTips && s.groupInvoice !== null && s.currentInvoiceId !== null)
    label += ` & ${translate("goToNextText")} ${settings().getGuestLabel()} `;
  return label;
}

function CompletionSummary({ amount }: { amount: string }) {
  return (
    <div className={styles.summary} role="status">
      <span className={styles.allDone}>{translate("allDoneTitle")}</span>
      <span>
        {`${translate("totalTitle")} ${settings().tipsLabel}: `}
        <strong>{amount}</strong>
      </span>
    </div>
  );
}

/** What stands under the cards: a completion summary, or the mode switch. */
function BelowCards({ store }: { store: MMTipsStore }) {
  // The session decides first whether splitting applies at all; if not, neither a summary nor the
  // switch is drawn.
  const s = store.session;
  if (!s.canShowSplitProviderView()) return null;
  // A group with no guest open and every tip settled: the amount is the same one the continue bar
  // shows.
  if (s.isSplitTips && s.groupInvoice !== null && s.currentInvoiceId === null && s.allComplete())
    return <CompletionSummary amount={s.continueAmount().toCurrencyString()} />;
  // One invoice is open. In a group this branch holds for as long as a guest is open, so the mode
  // switch is withheld there: a current provider gives nothing, no current provider gives that
  // guest's sum. A lone invoice enters only once all its providers are settled, and until then
  // falls through to the switch.
  if (
    s.isSplitTips &&
    s.currentInvoiceId !== null &&
    (s.groupInvoice !== null || (s.allComplete() && s.currentEmployeeId === null))
  )
    return s.currentEmployeeId === null ? (
      <CompletionSummary
        amount={sumOfTips(s.entryOf(s.currentInvoiceId)?.employeeTips ?? []).toCurrencyString()}
      />
    ) : null;
  // Reached in single-tip mode, in a group with no guest open and tips still pending, and on a
  // lone invoice not yet finished. The label names the mode the tap leads to, not the one in
  // force.
  return (
    <>
      <div className={styles.or}>{translate("orTitle")}</div>
      <button type="button" className={styles.switch} onClick={store.switchMode}>
        {translate(s.isSplitTips ? "singleTipsForAllProviderTitle" : "splitTipsPerProviderTitle", [
          settings().tipsLabel,
        ])}
      </button>
    </>
  );
}

export function MMTipsScreen({ args, close }: MMTipsScreenProps) {
  // The initializer runs once per mount, so the store keeps the first args and close it was given;
  // later values of these props do not reach it.
  const [store] = useState(() => new MMTipsStore(args ?? {}, close));
  useManager(store);
  // Opening waits for the effect, so the first drawing shows the session as the constructor left
  // it. The cleanup pairs each open with a closed; the store is the only dependency and keeps its
  // identity, so redraws do not reopen it.
  useEffect(() => {
    store.open();
    return () => store.closed();
  }, [store]);
  // Read afresh on each drawing and not kept in state, so the header, cards, summary and bar of
  // one drawing all come from the same session.
  const s = store.session;
  const tipsLabel = settings().tipsLabel;
  // The store's handlers are mostly passed as bare references, so they must keep working when
  // called without the store as their receiver.
  return (
    <CustomScaffoldWidget>
      <div className={styles.page}>
        <div className={s.isSplitTips ? styles.body : `${styles.body} ${styles.single}`}>
          <div className={styles.header}>
            {s.showsBackArrow && (
              <button
                type="button"
                className={styles.back}
                aria-label={translate("backTitle")}
                onClick={store.back}
              >
                <Icon name="left" />
              </button>
            )}
            <h1 className={styles.title}>{translate("includeTipTitle", [tipsLabel])}</h1>
          </div>
          <p>
            {translate("servicesTotalTitle")}
            <strong>{s.servicesTotal().toCurrencyString()}</strong>
          </p>
          {settings().allowMemberPricing() && (
            <p className={styles.banner}>{`*${translate("tipsServiceListText")}`}</p>
          )}
          <MirrorTherapistView
            isFromKiosk={s.args.isFromKiosk === true}
            groupInvoice={s.groupInvoice}
            isSplitTips={s.isSplitTips}
            invoiceTips={s.invoiceTips}
            currentInvoiceId={s.currentInvoiceId}
            currentEmployeeId={s.currentEmployeeId}
            onTipSelected={store.onTipSelected}
            onEmployeeSelected={store.onEmployeeSelected}
            onInvoiceSelected={store.onInvoiceSelected}
          />
          <BelowCards store={store} />
        </div>
        {s.canShowContinueButton() && (
          <button
            type="button"
            className={styles.continue}
            disabled={!s.canContinue}
            onClick={() => void store.continue()}
          >
            {getContinueTitle(s)}
            <Icon name="forward" />
          </button>
        )}
      </div>
    </CustomScaffoldWidget>
  );
}
