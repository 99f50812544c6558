// Handlers of the session's tokens, on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const sessions = resourceHandlers({
  renew: "renewToken",
  /** A token for another center (the center switch). */
  refresh: "getRefreshToken",
  verifyCode: "verifyOTP",
  resendCode: "resendOTP",
});
