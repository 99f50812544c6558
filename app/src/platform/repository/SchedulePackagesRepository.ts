// The scheduled-payment data of sold packages. Nothing is kept here yet (the payment schedules
// have no screens of their own in this module), so a reset only drops the instance.
import { ModelRepositoryConstants, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  type UpdateScheduledCollectionStatusReq,
  UpdateScheduledCollectionStatusRes,
} from "../../shared/Models/AutoPayAuthorization";
import { registerTestReset } from "../Utilities/testResets";

export class SchedulePackagesRepository {
  static #instance: SchedulePackagesRepository | undefined;

  static get shared(): SchedulePackagesRepository {
    return (SchedulePackagesRepository.#instance ??= new SchedulePackagesRepository());
  }

  /** Clears the scheduled-packages data and drops the instance. */
  static reset(): void {
    SchedulePackagesRepository.#instance = undefined;
  }

  static resetForTests(): void {
    SchedulePackagesRepository.reset();
  }

  private constructor() {}

  /** Reports a paid instalment; the decoded answer for status 200, none otherwise or on failure. */
  async updateScheduledCollectionStatus(
    invoiceId: string,
    collectionId: string,
    request: UpdateScheduledCollectionStatusReq,
  ): Promise<UpdateScheduledCollectionStatusRes | null> {
    let status = 0;
    const outcome = await requestRecord(async () => {
      const response = await ChopperNetworkManager.getInstance().updateScheduledCollectionStatus(
        ModelRepositoryConstants.getAuthorizationToken() ?? "",
        collectionId,
        invoiceId,
        request.toMap(),
      );
      status = response.statusCode;
      return response;
    }, UpdateScheduledCollectionStatusRes);
    return outcome.ok && status === 200 ? outcome.value : null;
  }
}

registerTestReset("SchedulePackagesRepository", () => SchedulePackagesRepository.resetForTests());
