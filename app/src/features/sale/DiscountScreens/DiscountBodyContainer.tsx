// The body of the discount pop-up while it shows the sections: starts the reads of what the guest
// can redeem, reads again when the invoice's amount due changes, and leaves for invoice editing
// when the invoice has lost its last item.
import {
  BraeDecimal,
  type GroupInvoice,
  type Invoice,
  Store,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { DiscountManager } from "../state/DiscountManager";
import { UpsellManager } from "../state/UpsellManager";
import { GroupInvoiceFigures, InvoiceFigures } from "../model/invoice_figures";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../model/invoice_methods";
import { DiscountRowItems, type DiscountReads } from "./DiscountRowItems/DiscountRowItems";
import { SaleStore } from "../state/SaleStore";

export interface DiscountBodyContainerProps {
  readonly invoice: Invoice;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  readonly width: number;
  readonly isKeyboardVisible: boolean;
  /** The invoice lost its last item: the pop-up closes and goes back to editing. */
  readonly onLeave: () => void;
  /** Closes the pop-up (the offline custom discount's save). */
  readonly onClose: () => void;
  /** Set once the pop-up was uncovered: the rows take the invoice's redemptions again at each redraw. */
  readonly shouldRefreshLists?: boolean;
}

/** What a new input is compared by: nothing for an empty invoice (or group), else the amount due. */
export function amountDueKey(invoice: Invoice, groupInvoice: GroupInvoice | null): string | null {
  if (groupInvoice != null) {
    if (GrpOptionalExtension.isInvoiceEmpty(groupInvoice)) return null;
    const due = (groupInvoice.price?.priceFinal ?? BraeDecimal.zero).subtract(
      GroupInvoiceFigures.getTotalPaidAmount(groupInvoice),
    );
    return `group ${due.roundToCenterSpecific().toString()}`;
  }
  if (InvoiceOptionalExtension.isInvoiceEmpty(invoice)) return null;
  return `invoice ${InvoiceFigures.getTotalDueAmount(invoice).toString()}`;
}

const noReads: DiscountReads = { memberships: null, packages: null, discounts: null, loyaltyPrograms: null };

/**
 * The reads of the shown invoice. Each load follows a change of the amount due: the manager then
 * takes the previous invoice's id as its kept one, so it reads again only for another invoice.
 * Offline nothing is read.
 */
export class DiscountReadsLoader extends Store<DiscountReads> {
  private previousInvoiceId: string | null | undefined = undefined;

  constructor() {
    super(noReads);
  }

  load(invoiceId: string | null, isOffline: boolean): void {
    const manager = DiscountManager.getSharedInstance();
    if (this.previousInvoiceId !== undefined)
      SaleStore.shared.discountChosen({ cachedInvoiceId: this.previousInvoiceId });
    this.previousInvoiceId = invoiceId;
    if (isOffline) return this.setState(noReads);
    const hasInvoice = manager.invoice != null;
    const reads = {
      memberships: hasInvoice ? manager.getGuestMembershipsList() : null,
      packages: hasInvoice ? manager.getGuestPackagesList() : null,
      discounts: manager.getGuestDiscountsList(),
      loyaltyPrograms: hasInvoice ? manager.getGuestLoyaltyProgramsList() : null,
    };
    // Each section shows its own read's failure.
    for (const read of Object.values(reads)) read?.catch(() => undefined);
    this.setState(reads);
  }
}

export function DiscountBodyContainer(props: DiscountBodyContainerProps) {
  const key = amountDueKey(props.invoice, props.groupInvoice);
  const [loader] = useState(() => new DiscountReadsLoader());
  const reads = useManager(loader);
  const { isOffline, onLeave } = props;
  const invoiceId = props.invoice.id;
  // Whether this body has shown the invoice with items: only an invoice that loses its last item
  // here leaves; one opened without items shows the rows for no invoice.
  const hadItems = useRef(false);
  // Read again only when the amount due (or the emptiness) changed, never on a plain redraw.
  useEffect(() => {
    if (key !== null) {
      hadItems.current = true;
      loader.load(invoiceId, isOffline);
    } else if (hadItems.current && !isOffline && UpsellManager.getSharedInstance().groupInvoice == null)
      onLeave();
  }, [loader, key, invoiceId, isOffline, onLeave]);

  return (
    <DiscountRowItems
      invoice={props.invoice}
      reads={reads}
      isOffline={props.isOffline}
      width={props.width}
      isKeyboardVisible={props.isKeyboardVisible}
      onClose={props.onClose}
      shouldRefreshLists={props.shouldRefreshLists === true}
    />
  );
}
