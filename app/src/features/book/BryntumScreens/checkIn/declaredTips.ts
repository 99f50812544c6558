// The declared tips of an employee: the cached day's answer and the declaration of an amount.
import { DateTime, type BraeDecimal, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import type { RequestFailure } from "@halvex/network_component";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { statusFailureText } from "../../../../platform/AppSettings/TimeSlots";
import {
  GetDeclaredTipsResponse,
  PostDeclaredTipRequest,
} from "../../../../shared/Models/GetDeclaredTipsResponse";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { dateTimeText } from "../sidePanels/dateText";
import { CheckInRepository } from "./CheckInRepository";

const cache = (): Map<string, unknown> => BryntumManager.shared.declaredTips;

/** The employee's declared tips; a cached answer is returned whatever the date. Rejects on failure. */
export async function getEmployeeDeclareTips(
  date: DateTime,
  employeeId: string,
): Promise<GetDeclaredTipsResponse> {
  const held = cache().get(employeeId);
  if (held instanceof GetDeclaredTipsResponse) return held;
  const outcome = await CheckInRepository.declaredTips(
    employeeId,
    LoginDataManager.shared.centerId ?? "",
    date,
  );
  const answer = outcome.ok ? outcome.value : refusalAnswer(outcome.failure);
  if (!answer) throw new Error(outcome.ok ? "" : outcome.failure.message);
  HalvexEventTrackerManager.shared.trackEventName("employee-declare-tips-V2");
  cache().set(employeeId, answer);
  return answer;
}

/** A refused read whose body is a JSON object is read as the answer, whatever its status. */
function refusalAnswer(failure: RequestFailure): GetDeclaredTipsResponse | null {
  if (failure.kind !== "status") return null;
  try {
    const body: unknown = JSON.parse(failure.body);
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? GetDeclaredTipsResponse.fromMap(body)
      : null;
  } catch {
    return null;
  }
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
  const outcome = await CheckInRepository.declareTips(employeeId, body);
  if (outcome.ok) return { kind: "saved" };
  if (outcome.failure.kind === "answer") return { kind: "refused" };
  if (outcome.failure.kind === "network") return { kind: "failed", message: null };
  if (outcome.failure.kind === "status")
    return { kind: "failed", message: statusFailureText(outcome.failure) };
  return { kind: "failed", message: outcome.failure.message };
}
