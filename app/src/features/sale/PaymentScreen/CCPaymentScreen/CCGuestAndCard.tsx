// Whose card and which: for a group the guest first, then the guest's saved card or a new one,
// with the zip-code message the Adyen-US address-verification workflow shows under the card.
import { FilterDropDown, type Invoice, NotificationCenter } from "@halvex/models_repository_component";
import { useCallback } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { ZipCodeMessageEnum, ZipStatusMessage } from "../../../../shared/Components/Notices/ZipStatusMessage";
import { CardDropdownWidget } from "../card_dropdown_widget/CardDropdownWidget";
import { amountDueOf, type TenderInvoices } from "../tender/tenderFigures";
import type { CCPaymentSnapshot, CCPaymentState } from "./CCPaymentState";
import { isNewCard, zipIsValid } from "./ccCardRules";
import { SaleStore } from "../../state/SaleStore";

/** The message under the card: asked for a new card, or for a saved card whose zip is not verified. */
export function zipCodeMessageKey(
  view: Pick<CCPaymentSnapshot, "selectedCard" | "selectedInvoice">,
  isGroup: boolean,
  workflowOn: boolean,
): TextKey | null {
  // Three cases show no message: the workflow is off, a group has no guest chosen yet, or no card
  // is chosen. The null check on the card must come before the lines below, which read the card.
  if (!workflowOn || (isGroup && view.selectedInvoice === null) || view.selectedCard === null) return null;
  // A card without an id is treated like a new one, so its zip code isn't looked at. This test has
  // to stay ahead of the zip check.
  if (isNewCard(view.selectedCard) || !view.selectedCard.id) return "zipCodeNewCardMessage";
  // Only a saved card with an id gets here. With a valid zip it shows nothing; otherwise the
  // guest's existing card is named in the message.
  return zipIsValid(view.selectedCard) ? null : "zipCodeExistingCardMessage";
}

export function CCGuestAndCard({
  state,
  view,
  open,
  isGroup,
  scheduleData,
}: {
  /**
   * The component keeps no state of its own: choices go to this object and come back through the
   * view, its snapshot.
   */
  state: CCPaymentState;
  view: CCPaymentSnapshot;
  /**
   * Used for the group's member invoices in the guest list and for the amount due, whose text is
   * handed to the card list as its due key.
   */
  open: TenderInvoices;
  isGroup: boolean;
  /**
   * Its payment account is offered as the selected card id only while no card is chosen. Once
   * there is one, null is passed, so the schedule no longer has a say.
   */
  scheduleData: SchedulePaymentData | null;
}) {
  const guestLabel = AppSettings.getSharedInstance().getGuestLabel();
  const workflowOn = AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS();
  const messageKey = zipCodeMessageKey(view, isGroup, workflowOn);
  // Kept the same function for as long as the state object is the same, so the card list doesn't
  // get a new reader at each drawing.
  const readCards = useCallback(() => state.readCards(), [state]);
  // A guest is chosen through their invoice in the group. The sale store is told the guest, or
  // null when the invoice has none, and then the card state is given the invoice itself.
  const chooseGuest = (invoice: Invoice | null) => {
    // The drop-down's value type allows null; a null choice leaves the current guest in place.
    if (!invoice) return;
    SaleStore.shared.guestChosen(invoice.guest ?? null);
    state.chooseGuest(invoice);
  };
  return (
    <>
      {isGroup ? (
        <FilterDropDown<Invoice | null>
          borderColor="borderColor"
          width={200}
          labelText={translate("selectGuestText", [guestLabel])}
          hint={translate("selectGuestText", [guestLabel])}
          items={(open.groupInvoice?.invoices ?? []).map((invoice) => ({
            value: invoice,
            child: <span>{invoice.guest?.firstName ?? ""}</span>,
          }))}
          value={view.selectedInvoice}
          onTap={() => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS")}
          onChanged={chooseGuest}
        />
      ) : null}
      {isGroup && view.selectedInvoice === null ? null : (
        <CardDropdownWidget
          invoice={isGroup ? view.selectedInvoice : null}
          isDisabled={isGroup && view.selectedInvoice === null}
          selectedCard={view.selectedCard}
          selectedCardId={view.selectedCard === null ? (scheduleData?.paymentAccount ?? null) : null}
          cards={view.cards}
          readCards={readCards}
          dueKey={amountDueOf(open).toString()}
          onCardSelected={(card) => state.chooseCard(card)}
        />
      )}
      {messageKey ? (
        <ZipStatusMessage message={messageKey} status={ZipCodeMessageEnum.Warning} showIcon width={340} />
      ) : null}
    </>
  );
}
