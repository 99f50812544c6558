import { del, get, post, put } from "./Endpoint";

/** Tokens, sessions, policies, terms and one-time codes of the employee. */
export const sessionEndpoints = {
  renewToken: post("v1/tokens", ["body"], { auth: "none" }),
  getRefreshToken: put("v1/tokens", ["authorization", "body"]),
  revokeSessions: del("v1/tokens/sessions/revoke", ["allSessions", "authorization"], {
    query: { all_sessions: "{allSessions}" },
  }),
  getPolicies: get("v1/policies", ["authorization", "query"]),
  agreeTermsAndConditions: post("v1/employees/tandc", ["authorization"]),
  getUniversitySettings: post("university/setting?include=get_user_enrollment_status", [
    "authorization",
    "body",
  ]),
  resendOTP: post("v1/employees/{employeeId}/resend_otp", ["employeeId", "body"], { auth: "none" }),
  verifyOTP: post("v1/employees/{employeeId}/verify_otp", ["employeeId", "body"], { auth: "none" }),
} as const;
