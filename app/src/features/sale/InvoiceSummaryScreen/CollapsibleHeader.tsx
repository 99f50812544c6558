// The head of a group member's section: the guest and the invoice number, and the chevron that
// folds the section's rows away (they keep their entries) and back.
import { GuestMethods, ImageAsset, type Invoice } from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useState } from "react";

import { splitTipsAssetNames } from "./splitTipsAssets";
import styles from "./SplitTips.module.css";

export interface CollapsibleHeaderProps {
  invoice: Invoice;
  children: ReactNode;
}

export function CollapsibleHeader({ invoice, children }: CollapsibleHeaderProps): ReactElement {
  const [open, setOpen] = useState(true);
  const guest = invoice.guest ? GuestMethods.getFullName(invoice.guest) : "";
  const heading = invoice.invoiceNumber ? `${guest} | ${invoice.invoiceNumber}` : guest;
  return (
    <>
      <div className={styles.sectionHead}>
        <span className={styles.sectionHeadText}>{heading}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={heading}
          aria-expanded={open}
          onClick={() => setOpen((was) => !was)}
        >
          <ImageAsset
            name={open ? splitTipsAssetNames.chevronTop : splitTipsAssetNames.chevronBottom}
            width={15}
            height={15}
          />
        </button>
      </div>
      {open ? (
        <>
          <hr className={styles.divider} />
          {children}
        </>
      ) : null}
    </>
  );
}
