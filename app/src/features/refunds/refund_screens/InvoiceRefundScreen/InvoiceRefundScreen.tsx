// The item step of a refund: the header with the invoice's number, the surcharge notice, the item
// list and the footer with the totals, the steps and Cancel / Next. The footer alone follows the
// rows' reports, and hides while the on-screen keyboard is up.
import { BraeDecimal, ComponentLoadingWidget, useManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { ZipCodeMessageEnum, ZipStatusMessage } from "../../../../shared/Components/Notices/ZipStatusMessage";
import { InvoiceListPage } from "../InvoiceListPage/InvoiceListPage";
import { InvoiceRefundController, type InvoiceRefundScreenProps } from "./InvoiceRefundController";
import { RefundFooter } from "./RefundFooter";
import styles from "./InvoiceRefundScreen.module.css";

export type { InvoiceRefundScreenProps } from "./InvoiceRefundController";

export function InvoiceRefundScreen(props: InvoiceRefundScreenProps) {
  // The initializer runs on the first render alone, so later `props` neither build a new
  // controller nor reach this one. Showing another invoice needs a fresh mount of the screen, for
  // example under another `key`.
  const [controller] = useState(() => new InvoiceRefundController(props));
  // The arrow must stay an expression: what `start()` returns goes to React as the effect's
  // cleanup, and braces without a `return` would drop it.
  useEffect(() => controller.start(), [controller]);
  const view = useManager(controller);
  const settings = AppSettings.getSharedInstance();

  // The early returns stand below the hooks because React needs the same hooks in the same order
  // on every render. While loading or failed, neither the item list nor the footer is mounted.
  if (view.phase === "loading")
    return (
      <section className={styles.centred} aria-busy="true" aria-label={translate("refundItems")}>
        <ComponentLoadingWidget />
      </section>
    );
  if (view.phase === "error")
    return (
      <section className={styles.centred} aria-label={translate("refundItems")}>
        <p role="alert" className={styles.message}>
          {view.message}
        </p>
      </section>
    );
  const surcharge = view.invoice?.price?.surchargeFee;
  // A missing invoice, a missing price and a null fee all end here as no surcharge, as does a fee
  // of 0. The amounts are objects, so zero is tested with `equals`, not `===`.
  const hasSurcharge = surcharge != null && !surcharge.equals(BraeDecimal.zero);
  // The back button and the footer's Cancel both end in `controller.goBack()`, so leaving the step
  // has one path.
  return (
    <section className={styles.screen} aria-label={translate("refundItems")}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label={translate("backTitle")}
          onClick={() => controller.goBack()}
        >
          {"←"}
        </button>
        <div>
          <h2 className={styles.title}>{translate("refundItems")}</h2>
          <p className={styles.subtitle}>
            {translate("refund_invoice_number", [
              settings.getInvoiceLabel(),
              view.invoice?.invoiceNumber ?? "",
            ])}
          </p>
        </div>
      </header>
      {!hasSurcharge && (
        <ZipStatusMessage
          message="surchargeFeeRefundLabel"
          argument={settings.getSurchargeFeeLabel({})}
          status={ZipCodeMessageEnum.Warning}
          overflow="ellipsis"
          showIcon
        />
      )}
      <InvoiceListPage displayList={view.rows} ui={controller.ui} />
      <RefundFooter controller={controller} />
    </section>
  );
}
