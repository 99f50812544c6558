// The open invoice's autopay notice above the invoice screens' tabs.
import { colorVar, useManager } from "@halvex/models_repository_component";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceItemRules } from "../model/invoice_item_rules";
import styles from "./UpsellListContainer.module.css";

/** The open invoice's autopay notice, or nothing. */
export function AutopayBanner() {
  const { invoice } = useManager(UpsellManager.getSharedInstance());
  const banner = invoice == null ? undefined : InvoiceItemRules.getAutopayBannerView(invoice, 0);
  if (!banner) return null;
  return (
    <p
      className={styles.banner}
      role="status"
      style={{ color: colorVar(banner.textColor), background: colorVar(banner.backgroundColor) }}
    >
      {banner.message}
    </p>
  );
}
