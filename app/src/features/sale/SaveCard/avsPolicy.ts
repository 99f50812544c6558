// The center's address-verification policy (GET "v1/payments/avs_policy_status"), as the card
// tender and the address screen read it: the policy, or none on any failure or an answer with
// "error".
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { AvsPolicyStatus } from "../../../shared/Models/CardReader";
import { sessionAccess } from "../../../platform/session/sessionAccess";

export async function loadAvsPolicy(centerId: string): Promise<AvsPolicyStatus | null> {
  const outcome = await requestRecord(
    () => ChopperNetworkManager.getInstance().getAvsStatusPolicy(sessionAccess.authorization(), centerId),
    {
      fromMap: (map: unknown) => {
        const body = map as Record<string, unknown> | null;
        if (!body || body["error"] != null) return null;
        const detail = body["avs_policy_status_detail"];
        return detail == null ? null : AvsPolicyStatus.fromMap(detail);
      },
    },
    { keepsErrorBlock: true },
  );
  return outcome.ok ? outcome.value : null;
}
