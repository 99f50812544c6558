// The discount pop-up of the invoice being edited or paid: a panel over the right 65 % of the
// screen with the title and "Done", the discount sections (or the custom discount), and the
// discount total with the discounted invoice total. Tapping the clear part beside it closes it.
import {
  BraeDecimal,
  type GroupInvoice,
  Invoice,
  NotificationCenter,
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { DiscountManager } from "../state/DiscountManager";
import { UpsellManager } from "../state/UpsellManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InvoiceOptionalExtension } from "../model/invoice_methods";
import { CustomDiscountPop, discountApplied } from "./CustomDiscountPop/CustomDiscountPop";
import { DiscountBodyContainer } from "./DiscountBodyContainer";
import { DiscountPopGuard, turnOffMirrorWhenLeaving } from "./DiscountPopGuard";
import { holdMirrorContext, watchDiscountFocus } from "./discountFocus";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { InitialUpSellScreenBloc } from "../UpsellScreens/InitialUpSellScreenBloc";
import { RelayProvider } from "../UpsellScreens/InitialUpSellScreenBlocProvider";
import { leaveCheckout, navigateToUpsell } from "./discountNavigation";
import styles from "./DiscountScreens.module.css";
import { SaleStore } from "../state/SaleStore";

/** The share of the module's width the panel covers. */
export const PANEL_SHARE = 0.65;

/**
 * The two are replaced together in one state update, so the pop-up doesn't draw an invoice beside
 * a group read at another moment.
 */
interface Shown {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/** An invoice without items counts as none. */
const shownInvoice = (invoice: Invoice | null): Invoice | null =>
  InvoiceOptionalExtension.isInvoiceEmpty(invoice) ? null : invoice;

/** Hands the shown invoice to both managers, as every opening and redraw of the pop-up does. */
function adoptShown(kept: Invoice | null): void {
  // Both managers are told, the discount manager first. The group and the cached id are read from
  // the upsell manager only after its own invoice has been brought in line, so the id belongs to
  // the invoice kept, and is null when an invoice without items was turned into none.
  const upsell = UpsellManager.getSharedInstance();
  SaleStore.shared.discountChosen({ invoice: kept });
  // Compared by identity: a redraw with the object the upsell manager already holds reports no
  // change of lines.
  if (upsell.invoice !== kept) SaleStore.shared.linesChanged(kept);
  SaleStore.shared.discountChosen({
    groupInvoice: upsell.groupInvoice,
    cachedInvoiceId: upsell.invoice?.id ?? null,
  });
  // An invoice without a guest leaves the upsell manager's guest as it is; it doesn't clear it.
  if (kept?.guest && upsell.guest !== kept.guest) SaleStore.shared.guestChosen(kept.guest);
}

/**
 * Online the upsell manager's totals are used as they come. Offline the discount is subtracted
 * here: an offline total of 64 with a discount of 16 shows 48, with 64 struck through beside it.
 * Without a discount neither the discount nor the struck amount is drawn.
 */
function DiscountFooter({ isOffline }: { isOffline: boolean }) {
  const upsell = UpsellManager.getSharedInstance();
  // Redraws the footer when the upsell manager changes; the amounts below are read afresh on each
  // draw and kept nowhere.
  useManager(upsell);
  const discount = upsell.getTotalDiscountAmount();
  const offlineTotal = isOffline
    ? DiscountManager.getSharedInstance().getTotalAmountForOffline(upsell.invoice)
    : null;
  // This tests for the decimal object, not its amount, so an offline total of zero still takes the
  // offline branch.
  const total = offlineTotal ? offlineTotal.subtract(discount) : upsell.getTotalDiscountedAmount();
  const undiscounted = offlineTotal ?? upsell.getTotalsalesAmount();
  // Compared by value through equals, since two decimal objects of the same amount are not
  // identical.
  const hasDiscount = !discount.equals(BraeDecimal.zero);
  return (
    <footer className={styles.footer}>
      <span className={styles.footerDiscount}>
        {hasDiscount && (
          <>
            <span aria-hidden="true">{"%"}</span>
            <span aria-label={translate("discountTitle")}>{discount.toCurrencyString()}</span>
          </>
        )}
      </span>
      <span className={styles.footerTotal}>
        {`${translate("totalTitle")}: ${total.toCurrencyString()}`}
        {hasDiscount && <s className={styles.struck}>{undiscounted.toCurrencyString()}</s>}
      </span>
    </footer>
  );
}

/**
 * What is drawn follows the `shown` state, not the managers directly. It is filled from the upsell
 * manager at the first draw, then replaced from the discount manager on a NEW_INVOICE_UPDATED
 * notice or on the return to focus; each new invoice is handed back to both managers by
 * adoptShown. The relay and the guard are made once and live as long as the component.
 */
export function DiscountPopScreen({ isOffline }: { isOffline: boolean }) {
  const layer = useModalLayer();
  const upsell = UpsellManager.getSharedInstance();
  const showCustom = useManager(upsell.showCustomDiscount);
  const [shown, setShown] = useState<Shown>(() => ({
    invoice: upsell.invoice,
    groupInvoice: upsell.groupInvoice,
  }));
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);

  // Layout effects: the managers hold the invoice before the sections' reads start.
  useLayoutEffect(() => {
    // The reset comes before the hand-over; the other way round it would act on the invoice just
    // given. Reading from the upsell manager lets this effect run again after its own cleanup has
    // reset the discount manager, as happens under StrictMode.
    const discounts = DiscountManager.getSharedInstance();
    discounts.reset();
    SaleStore.shared.discountChosen({ groupInvoice: upsell.groupInvoice, invoice: upsell.invoice });
    discounts.isCancelledOrNoshow = false;
    // One object is the key of all three subscriptions, so the single unsubscribe in the cleanup
    // ends them together.
    const observer = {};
    const center = NotificationCenter.instance;
    // The notice carries no invoice: the handler reads the discount manager at that moment, so
    // whoever posts it must have handed over the new invoice first.
    center.subscribe("NEW_INVOICE_UPDATED", observer, () =>
      setShown({ invoice: discounts.invoice, groupInvoice: discounts.groupInvoice }),
    );
    center.subscribe("KEYBOARD_SHOW", observer, () => setKeyboardVisible(true));
    center.subscribe("KEYBOARD_HIDE", observer, () => setKeyboardVisible(false));
    return () => {
      center.unsubscribe(observer);
      // The flag lives on the shared manager and outlasts the pop-up; left on, the next opening
      // would start in the custom discount instead of the sections.
      upsell.showCustomDiscount.value = false;
      discounts.reset();
    };
  }, [upsell]);

  // The pop-up's own relay for its sections, and its place on the second screen; back in focus
  // it takes that place again and shows the invoice as the discount manager holds it.
  const [relay] = useState(() => new InitialUpSellScreenBloc(POSBloc.shared));
  // Set on the first return to focus and not set back: from then on the sections rebuild their
  // applied marks from each invoice shown.
  const [shouldRefreshLists, setShouldRefreshLists] = useState(false);
  useEffect(() => {
    const context = holdMirrorContext(relay);
    const stopFocus = watchDiscountFocus(() => {
      context.show();
      // Once the invoice is closed the pop-up only takes its place on the second screen again; the
      // invoice and the applied marks stay as last drawn.
      if (UpsellManager.getSharedInstance().invoiceClosed) return;
      const discounts = DiscountManager.getSharedInstance();
      setShown({ invoice: discounts.invoice, groupInvoice: discounts.groupInvoice });
      setShouldRefreshLists(true);
    });
    // The watch ends first, so a late return to focus can't call show on a context already closed.
    return () => {
      stopFocus();
      context.close();
    };
  }, [relay]);
  // React runs cleanups in the order the effects are declared, so the mirror context that uses
  // this relay is closed before the relay itself.
  useEffect(() => () => relay.close(), [relay]);

  // Made once, so the guard keeps the `isOffline` and `layer` of the first draw.
  const [guard] = useState(
    () =>
      new DiscountPopGuard(
        isOffline,
        () => layer.close(),
        () => leaveCheckout({ clearFirst: true }),
      ),
  );
  // The guard may be started again after a stop, since start clears its disposed flag. Stopping it
  // cancels an announcement still waiting and, if the screen mode was already taken, gives the
  // mode back.
  useEffect(() => {
    guard.start();
    const stopMirrorWatch = turnOffMirrorWhenLeaving();
    return () => {
      stopMirrorWatch();
      guard.stop();
    };
  }, [guard]);
  const invoice = shownInvoice(shown.invoice);
  // Declared after the layout effect that fills the discount manager, so it runs second on
  // opening: an invoice without items is first handed over whole and then replaced by null.
  // shownInvoice returns the same object or null, so later it runs only when the invoice really
  // changes.
  useLayoutEffect(() => adoptShown(invoice), [invoice]);
  const close = useCallback(() => layer.close(), [layer]);
  // Used when the sections must give way to invoice editing, as when the invoice loses its last
  // item; the layer is closed before the navigation starts.
  const leave = useCallback(() => {
    layer.close();
    navigateToUpsell();
  }, [layer]);
  // With the keyboard up, the first tap beside the panel only takes the focus from the field, and
  // a second tap closes the pop-up. Both notices go out on either tap, before that choice.
  const outside = () => {
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    if (isKeyboardVisible && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    else close();
  };
  // Offline nothing is closed here: the notice makes the custom discount save its entry, and that
  // save closes the pop-up through `onClose`. Closing at once would lose what was typed.
  const done = () => {
    if (isOffline) NotificationCenter.instance.post("AUTHORIZE_AND_APPLY_DISCOUNT");
    else close();
  };
  // A screen 1000 wide gives a panel width of 650, which the sections use to size their banner and
  // slides.
  const width = screenSize().width * PANEL_SHARE;

  return (
    <div className={styles.screen}>
      <button type="button" className={styles.outside} tabIndex={-1} aria-hidden="true" onClick={outside} />
      <RelayProvider relay={relay}>
        <section className={styles.panel} aria-label={translate("addDiscountText")}>
          {!showCustom && (
            <header className={styles.header}>
              <h2 className={styles.title}>{translate("addDiscountText")}</h2>
              <button type="button" className={styles.doneButton} onClick={done}>
                {translate("doneTitle")}
              </button>
            </header>
          )}
          <div className={styles.body}>
            {showCustom ? (
              <CustomDiscountPop
                invoice={invoice}
                groupInvoice={shown.groupInvoice}
                isOffline={false}
                onDiscountApplied={discountApplied}
                close={close}
              />
            ) : (
              <DiscountBodyContainer
                invoice={invoice ?? new Invoice({})}
                groupInvoice={shown.groupInvoice}
                isOffline={isOffline}
                width={width}
                isKeyboardVisible={isKeyboardVisible}
                onLeave={leave}
                onClose={close}
                shouldRefreshLists={shouldRefreshLists}
              />
            )}
          </div>
          {!isKeyboardVisible && <DiscountFooter isOffline={isOffline} />}
        </section>
      </RelayProvider>
    </div>
  );
}

/** Slides the pop-up in from the right over 350 ms; completes when it closes. */
DiscountPopScreen.show = (isOffline: boolean): Promise<unknown> =>
  PopupPresentation.showPopupWithPositions(
    { left: 0, top: 0, right: 0, bottom: 0 },
    <DiscountPopScreen isOffline={isOffline} />,
    {
      animationDuration: 350,
      transitionAnimation: "slideIn",
      bgColor: "transparent",
      closeOnEscape: true,
      settings: { name: translate("addDiscountText") },
    },
  );
