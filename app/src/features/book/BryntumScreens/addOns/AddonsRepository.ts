// The add-ons' calls; each answers its record or the failure, and never rejects.
import { plainAnswer, requestRecord, type JsonObject } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  AddOnServiceResponse,
  GetAddOnsResponse,
  RemoveAddOnServiceResponse,
} from "../../../../shared/Models/GetSegmetTherapistsResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

type Api = ChopperNetworkManager;
const api = (): Api => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

/** The "Error" block of an invoice answer, read for its message. */
function errorBlock(map: unknown): { message?: string | null } | null {
  const error = (map as { Error?: unknown } | null)?.Error;
  if (typeof error !== "object" || error === null) return null;
  const { Message, message } = error as { Message?: unknown; message?: unknown };
  const text = typeof Message === "string" ? Message : typeof message === "string" ? message : "";
  return { message: text };
}

export const AddonsRepository = {
  getAddons: (serviceId: string, requestMap: JsonObject) =>
    requestRecord(() => api().getAddons({ authorization: auth(), requestMap, serviceId }), GetAddOnsResponse),

  /** The answer's error block stays in the record. */
  addAddon: (appointmentId: Parameters<Api["addAddon"]>[0]["appointmentId"], requestMap: JsonObject) =>
    requestRecord(
      () => api().addAddon({ appointmentId, authorization: auth(), requestMap }),
      AddOnServiceResponse,
      {
        keepsErrorBlock: true,
      },
    ),

  /** The answer's error block stays in the record. */
  removeAddon: (
    appointmentId: Parameters<Api["removeAddon"]>[0]["appointmentId"],
    addonAppointmentId: Parameters<Api["removeAddon"]>[0]["addonAppointmentId"],
  ) =>
    requestRecord(
      () => api().removeAddon({ addonAppointmentId, appointmentId, authorization: auth() }),
      RemoveAddOnServiceResponse,
      { keepsErrorBlock: true },
    ),

  /** Changes an invoice item; a refusal comes in its "Error" block. */
  updateInvoiceItems: (invoiceId: string, invoiceItemId: string, body: JsonObject) =>
    requestRecord(() => api().updateInvoiceItems(auth(), invoiceId, invoiceItemId, body), plainAnswer, {
      errorOf: errorBlock,
    }),
};
