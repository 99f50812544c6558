// The center's register closure of the sandbox: the previous closure date a test sets (yesterday
// at this hour by default), and every closure date the module asked for.
import type { PlatformContext } from "../context";
import type { PlatformRequest } from "../http";

class RegisterClosureState {
  prevClosureDate: string | null = null;
  readonly closureDates: string[] = [];
}

export const registerClosureState = (context: PlatformContext) =>
  context.store("registerClosure", () => new RegisterClosureState());

/** GET "api/Collections/RegisterClosure": records the closure date asked for. */
export function registerClosureAnswer(request: PlatformRequest, context: PlatformContext) {
  const state = registerClosureState(context);
  state.closureDates.push(request.url.searchParams.get("ClosureDate") ?? "");
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();
  return { ExpectedPayments: { PrevClosureDate: state.prevClosureDate ?? yesterday }, Error: null };
}
