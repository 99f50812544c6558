// The declared tips of an employee: the cached day's answer and the declaration of an amount.
import { ChopperNetworkManager } from "@halvex/network_component";
import { DateTime, requestRecord, type BraeDecimal } from "@halvex/models_repository_component";
import { LoginDataManager } from "../../../LoginDataManager";
import {
  GetDeclaredTipsResponse,
  PostDeclaredTipRequest,
  PostDeclaredTipResponse,
} from "../../../Models/GetDeclaredTipsResponse";
import { bookLinks } from "../BryntumManager/bookLinks";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { dateTimeText, dayBounds } from "../sidePanels/dateText";
import { sessionAccess } from "../../../session/sessionAccess";

const cache = (): Map<string, unknown> => BryntumManager.shared.declaredTips;

/** The employee's declared tips; a cached answer is returned whatever the date. Rejects on failure. */
export async function getEmployeeDeclareTips(
  date: DateTime,
  employeeId: string,
): Promise<GetDeclaredTipsResponse> {
  const held = cache().get(employeeId);
  if (held instanceof GetDeclaredTipsResponse) return held;
  const { start, end } = dayBounds(date);
  const outcome = await requestRecord<GetDeclaredTipsResponse>(
    () =>
      ChopperNetworkManager.getInstance().getDeclareTips(sessionAccess.authorization(), employeeId, {
        center_id: LoginDataManager.shared.centerId ?? "",
        start_date: start,
        end_date: end,
      }),
    GetDeclaredTipsResponse,
  );
  if (!outcome.ok) throw new Error(outcome.failure.message);
  bookLinks.trackEvent("employee-declare-tips-V2");
  cache().set(employeeId, outcome.value);
  return outcome.value;
}

export const resetDeclaredTips = (): void => cache().clear();

/** The amount of today's declaration (by the center clock), or null. */
export function todaysDeclaredAmount(answer: GetDeclaredTipsResponse, today: DateTime): BraeDecimal | null {
  const match = (answer.declaredTips ?? []).find((tip) => {
    const at = tip.date ? DateTime.tryParse(tip.date) : null;
    return at !== null && at.year === today.year && at.month === today.month && at.day === today.day;
  });
  return match?.amount ?? null;
}

export type PostTipsResult =
  { kind: "saved" } | { kind: "refused" } | { kind: "failed"; message: string | null };

/** Posts a declaration: saved, refused by the server's error block, or failed (with the message to show). */
export async function postEmployeeDeclareTips(
  date: DateTime,
  employeeId: string,
  amount: BraeDecimal,
): Promise<PostTipsResult> {
  const body = new PostDeclaredTipRequest({
    centerId: LoginDataManager.shared.centerId ?? "",
    date: dateTimeText(date),
    amount,
  });
  const outcome = await requestRecord<PostDeclaredTipResponse>(
    () =>
      ChopperNetworkManager.getInstance().postDeclareTips(
        sessionAccess.authorization(),
        employeeId,
        body.toMap() as Record<string, unknown>,
      ),
    PostDeclaredTipResponse,
  );
  if (outcome.ok) return { kind: "saved" };
  if (outcome.failure.kind === "answer") return { kind: "refused" };
  if (outcome.failure.kind === "network") return { kind: "failed", message: null };
  return { kind: "failed", message: outcome.failure.message };
}
