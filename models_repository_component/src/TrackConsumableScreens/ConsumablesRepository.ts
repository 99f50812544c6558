/*
 * Makes the three network calls of the consumables feature: two reads and one save. Each goes
 * through requestRecord, which gives an outcome, and the outcome is reduced to what the callers
 * need: a record or null for reads, a boolean for the save. The reason for a failure is dropped
 * here, so callers can't tell one kind from another.
 */
import { ChopperNetworkManager } from "@halvex/network_component";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { requestRecord } from "../Models/requestRecord";
import {
  AppointmentProductsResponse,
  ServiceProductsResponse,
  type SaveAppointmentProductsRequest,
} from "../Models/ServiceProducts";
import { SuccessResponseModel } from "../Models/SuccessResponseModel";

/**
 * The manager and the token are looked up at call time, not when the module loads, so a token that
 * changes later is picked up by the next request.
 */
const api = () => ChopperNetworkManager.getInstance();
const authorization = () => ModelRepositoryConstants.getAuthorizationToken() ?? "";

/** The consumables calls; each answers its record or null, and never rejects. */
export const ConsumablesRepository = {
  async getServiceProducts(
    appointmentId: string,
    serviceId: string,
  ): Promise<ServiceProductsResponse | null> {
    const outcome = await requestRecord<ServiceProductsResponse>(
      () => api().getServiceProducts(appointmentId, authorization(), serviceId),
      ServiceProductsResponse,
    );
    return outcome.ok ? outcome.value : null;
  },

  async getAppointmentProducts(appointmentId: string): Promise<AppointmentProductsResponse | null> {
    const outcome = await requestRecord<AppointmentProductsResponse>(
      () => api().getAppointmentProducts(appointmentId, authorization()),
      AppointmentProductsResponse,
    );
    return outcome.ok ? outcome.value : null;
  },

  /** True when the save was answered without an error block. */
  async saveAppointmentProducts(request: SaveAppointmentProductsRequest): Promise<boolean> {
    const outcome = await requestRecord<SuccessResponseModel>(
      () => api().saveAppointmentProducts(authorization(), request.toMap()),
      SuccessResponseModel,
    );
    // The answer's content is not passed on; success alone decides what the caller does next.
    return outcome.ok;
  },
};
