// The job card of one appointment group: loaded from the server and shown as a side panel over the
// book. A card that cannot be loaded hides the loading overlay and shows the failure text.
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  HeadUpLoading,
  LoadingScreen,
  PopupPresentation,
  StateToast,
  requestRecord,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../AppSettings";
import { JobCardModel, type JobCards } from "../../../Models/JobCardModel";
import styles from "../sidePanels/SidePanels.module.css";
import { sidePanelText } from "../sidePanels/sidePanelText";
import { cardDate, cardNumber, decimalText, integerText, plainText } from "./jobCardText";

/** The card's labelled lines, in the order they are shown. */
export function jobCardLines(card: JobCards): [string, string][] {
  const guest = card.guest;
  const invoice = card.invoice;
  return [
    ["Mobile no: ", plainText(guest?.mobilePhone)],
    ["First Visit: ", cardDate(card.visits?.first)],
    ["Last Visit: ", cardDate(card.visits?.last)],
    ["Total Visits: ", integerText(card.visits?.total)],
    ["Approximate Value: ", decimalText(invoice?.price)],
    ["Total Tax: ", decimalText(invoice?.taxes)],
    ["Wait-Time: ", integerText(invoice?.waitTime)],
    ["App By/Print By: ", plainText(invoice?.saleBy?.name)],
  ];
}

export function JobCardView({ card }: { card: JobCards }): ReactElement {
  const name = `${plainText(card.guest?.firstName)} ${plainText(card.guest?.lastName)}`.trim();
  return (
    <section className={styles.card} role="dialog" aria-label={`Job card ${cardNumber(card.invoice)}`}>
      <h2 className={styles.title}>{name}</h2>
      <dl>
        {jobCardLines(card).map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <table aria-label="Appointments">
        <tbody>
          {(card.appointments ?? []).map((row, index) => (
            <tr key={index} className={styles.listRow}>
              <td>{plainText(row.itemName)}</td>
              <td>{plainText(row.therapist?.name)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

export const BryntumJobCard = {
  /** Loads the group's job card and opens it; a failure shows "somethingWentWrongTitle" only. */
  async showScreen(appointmentGroupId: string | null): Promise<void> {
    void LoadingScreen.showLoadingDialog();
    const outcome = await requestRecord<JobCardModel>(
      () =>
        ChopperNetworkManager.getInstance().getJobCards(
          appointmentGroupId ?? "",
          AppSettings.getSharedInstance().authorization,
        ),
      JobCardModel,
    );
    void HeadUpLoading.hide();
    const card = outcome.ok ? outcome.value.jobCards : null;
    if (!card) {
      StateToast.showErrorToast(sidePanelText("somethingWentWrongTitle"));
      return;
    }
    void PopupPresentation.showPopup(
      window.innerWidth * 0.25,
      window.innerHeight * 0.05,
      <JobCardView card={card} />,
    );
  },
};
