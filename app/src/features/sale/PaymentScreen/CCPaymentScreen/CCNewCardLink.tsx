// The new-card link of the card tender's title row: stores a card for the guest without a payment.
import { NotificationCenter } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { useSingleFlight } from "../../../../shared/Components/useSingleFlight";
import { newCardTapped, type TenderSaveCard } from "./ccSaveCard";
import styles from "./CCPaymentScreen.module.css";

export function CCNewCardLink({ save }: { save: TenderSaveCard }) {
  const { run, pending } = useSingleFlight(() => newCardTapped(save));
  return (
    <button
      type="button"
      className={styles.newCardLink}
      disabled={pending}
      onClick={() => {
        NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
        run();
      }}
    >
      {translate("addNewCardTitle")}
    </button>
  );
}
