// The prices of a product at the center, when there are several: the user adds the one that
// applies. The popup answers the added price, or nothing when it is closed without one.
import { BraeDecimal, PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import type { Mrp, ProductMrpResponse } from "../../../GuestModels/GuestProducts";
import { historyText } from "../../historyTexts";
import styles from "./Exchange.module.css";

function MrpPrices({ response }: { response: ProductMrpResponse }) {
  const { close } = useModalLayer();
  return (
    <div className={styles.mrpList} role="group" aria-label={historyText("selectMrpText")}>
      <h3>{historyText("selectMrpText")}</h3>
      <ul>
        {(response.mrpList ?? []).map((mrp, index) => {
          const amount = (mrp.mrp ?? BraeDecimal.zero).toCurrencyString();
          return (
            <li key={index}>
              <span>{amount}</span>
              <button
                type="button"
                aria-label={`${historyText("addTitle")} ${amount}`}
                onClick={() => close(mrp)}
              >
                {historyText("addTitle").toUpperCase()}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export const MrpPricesScreen = {
  show: (response: ProductMrpResponse): Promise<Mrp | undefined> =>
    PopupPresentation.showPopupOfSize<Mrp>(300, 350, <MrpPrices response={response} />, {
      settings: { name: historyText("selectMrpText") },
    }),
};
