// The membership sale's own requests: the fees' first due dates and the center's
// address-verification policy.
import { ModelRepositoryConstants, requestRecord, type DateTime } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { AvsPolicyStatus } from "../../../../shared/Models/CardReader";
import { RecurringMembershipDueDateModel } from "../../../../shared/Models/ServiceCategoriesResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const centerId = () => ModelRepositoryConstants.getCenterId() ?? "";

/** "y-MM-d": the year, the two-digit month and the day without a leading zero (2024-03-5). */
export const billDateQuery = (date: DateTime): string =>
  `${date.year}-${String(date.month).padStart(2, "0")}-${date.day}`;

/** The policy answer: the policy, or nothing when the answer reports an error. */
const PolicyAnswer = {
  fromMap: (map: unknown): AvsPolicyStatus | null => {
    const answer = (map ?? {}) as { error?: unknown; avs_policy_status_detail?: unknown };
    if (answer.error != null || answer.avs_policy_status_detail == null) return null;
    return AvsPolicyStatus.fromMap(answer.avs_policy_status_detail);
  },
};

export const MembershipAddRepository = {
  /** The fees' first due dates for a bill starting on `billDate`; nothing for an empty answer or a failure. */
  async getRecurringMembershipDueDate(
    versionId: string,
    billDate: DateTime,
  ): Promise<RecurringMembershipDueDateModel | null> {
    const outcome = await requestRecord(
      () =>
        api().getRecurringMembershipDueDate(
          sessionAccess.authorization(),
          billDateQuery(billDate),
          sessionAccess.centerId(),
          versionId,
        ),
      RecurringMembershipDueDateModel,
      { keepsErrorBlock: true },
    );
    return outcome.ok ? outcome.value : null;
  },

  /** The center's address-verification policy; nothing after an error or a failure. */
  async getAvsStatusPolicy(): Promise<AvsPolicyStatus | null> {
    const outcome = await requestRecord(
      () => api().getAvsStatusPolicy(sessionAccess.authorization(), centerId()),
      PolicyAnswer,
      { keepsErrorBlock: true },
    );
    return outcome.ok ? outcome.value : null;
  },
};
