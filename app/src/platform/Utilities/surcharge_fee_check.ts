import { ChopperNetworkManager } from "@halvex/network_component";
import { ModelRepositoryConstants, requestRecord } from "@halvex/models_repository_component";
import { CCFee } from "../../shared/Models/SurchargeFee/CCFee";
import { InvoiceSettings } from "./InvoiceSettings";

/** The surcharge answer: its "cc_fees", when it has them. */
const SurchargeAnswer = {
  fromMap: (map: unknown): CCFee | undefined => {
    const fees = (map as { cc_fees?: unknown } | null)?.cc_fees;
    return fees == null ? undefined : CCFee.fromMap(fees);
  },
};

/** A rate as a real number in its shortest form with at least one decimal: 3 → "3.0". */
const rateText = (rate: number): string => (Number.isInteger(rate) ? rate.toFixed(1) : String(rate));

export const SurchargeFeeCheck = {
  /**
   * The center's surcharge settings, asked of the server at every call; any failure (network,
   * status, decoding) gives nothing, so no notice is shown and no surcharge added.
   */
  async ccSurchargeFee(): Promise<CCFee | undefined> {
    const outcome = await requestRecord(
      () =>
        ChopperNetworkManager.getInstance().getSurChargeFee(
          ModelRepositoryConstants.getCenterId() ?? "",
          InvoiceSettings.current().processorId,
          ModelRepositoryConstants.getAuthorizationToken() ?? "",
        ),
      SurchargeAnswer,
      { keepsErrorBlock: true },
    );
    return outcome.ok ? outcome.value : undefined;
  },

  /** One line per card brand: "Visa - 3.0% \n", or "MasterCard - (2.5% - 3.5%) \n" for a range. */
  getSurChargeFeeRates(fee: CCFee | null | undefined): string {
    const surcharge = fee?.surchargeFee;
    if (surcharge?.isEnabled !== true) return "";
    let text = "";
    for (const [brand, rates] of surcharge.sortedRates) {
      if (rates.length === 0) continue;
      const low = rates[0]!;
      const high = rates[rates.length - 1]!;
      text +=
        low === high
          ? `${brand} - ${rateText(low)}% \n`
          : `${brand} - (${rateText(low)}% - ${rateText(high)}%) \n`;
    }
    return text;
  },
};
