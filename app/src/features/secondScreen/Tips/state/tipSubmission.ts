// What happens once the guest's tip step closes: the total is worked out, a single tip is spread
// per provider where the center tips on list prices, the providers' tips are saved per invoice,
// and the tip goes to the point of sale over the hub, or to the guest-mode opener.
import { BraeDecimal, HalvexEventTrackerManager, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import {
  ApplyEmployeeTipsRequest,
  GetEmployeeTipsResponse,
} from "../../../../shared/Models/GetEmployeeTipsResponse";
import { TipsAddedNotificationModel } from "../../model/hubRecords";
import type { MirrorModeManager } from "../../state/MirrorMode/MirrorModeManager";
import * as run from "../../state/MirrorMode/paymentRun";
import type { TipSession } from "../model/tipSession";

const settings = () => AppSettings.getSharedInstance();

const ids = (session: TipSession, extra: Record<string, unknown> = {}): string =>
  JSON.stringify({
    invoiceId: session.invoice?.id ?? null,
    groupInvoiceId: session.groupInvoice?.id ?? null,
    ...extra,
  });

const log = (session: TipSession, message: string, detail: string) =>
  void RemoteLoggingManager.shared
    .write(message, detail, "", { isFromKiosk: session.args.isFromKiosk === true })
    .catch(() => undefined);

/** The usage event of a finished step; none in guest mode and at the kiosk. */
export function trackFinish(session: TipSession): void {
  if (session.args.isGuestCheckout === true) return;
  HalvexEventTrackerManager.shared.trackEventName(
    session.isSplitTips ? "mirror-tips-per-provider" : "mirror-single-tip",
  );
}

/**
 * Posts every entry's providers' tips, side by side. Only the last entry's answer reads the stored
 * tips again; a refused or unreadable answer is logged with the invoice ids and changes nothing.
 */
export function saveSplittedTips(session: TipSession, m: MirrorModeManager): void {
  const entries = session.invoiceTips;
  entries.forEach((entry, index) => {
    const body = new ApplyEmployeeTipsRequest({
      invoiceId: entry.invoiceId,
      employeeTips: [...entry.employeeTips],
    }).toMap();
    void requestRecord(
      () => ChopperNetworkManager.getInstance().applyTips(sessionAccess.authorization(), body),
      GetEmployeeTipsResponse,
    )
      .catch(() => null)
      .then((outcome) => {
        if (!outcome?.ok) {
          log(session, "split-tips-save failed", ids(session, { savedInvoiceId: entry.invoiceId }));
          return;
        }
        if (index + 1 === entries.length)
          run.updateGetEmployeeTips(m, { inv: m.invoice, grpInvoice: m.groupInvoice });
        log(session, "split-tips-save", JSON.stringify(outcome.value.toMap()));
      });
  });
}

/**
 * Totals, spreads, saves and reports the tips; runs once, after the screen has closed. The display
 * keeps the guest's tip only while the visit the screen opened in (`visit`) goes on: a screen left
 * standing over a reset (the hub joined again, the display turned off) would hand it to the next
 * guest's summary and payment.
 */
export function notifyTipsAdded(session: TipSession, m: MirrorModeManager, visit = m.visit): void {
  const kiosk = session.args.isFromKiosk === true;
  if (session.isSplitTips) saveSplittedTips(session, m);
  if (kiosk)
    log(
      session,
      session.isSplitTips ? "individual tips added from kiosk" : "Tips added from kiosk",
      ids(session),
    );
  const total = session.total();
  if (m.visit === visit) m.guestTipAmount = total;
  if (settings().allowMemberPricing() && !session.isSplitTips && total.gt(BraeDecimal.zero)) {
    session.spreadSingleTip(total);
    saveSplittedTips(session, m);
  }
  if (session.args.isGuestCheckout === true) {
    session.args.onTipsCollected?.(total);
    return;
  }
  run.invokeNotifyTipsAdded(
    m,
    new TipsAddedNotificationModel({
      invoiceId: session.groupInvoice?.id || session.invoice?.id || null,
      currencyId: settings().currencyId ?? null,
      tip: session.tipToReport(total),
      employeeTips: session.reportedTips(),
      cashRegisterId: settings().selectedCashRegister?.id ?? null,
    }),
  );
}
