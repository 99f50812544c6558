// The headers of every messaging request, built anew at each call from the token of the moment.
import { logged_user } from "../model/logged_user";

export const ServiceUtility = {
  /** "Content-type", "Accept" and "Authorization", in that order; "Bearer " alone when no token is held. */
  getRequestHeaders(): Record<string, string> {
    return {
      "Content-type": "application/json",
      Accept: "application/json",
      Authorization: `Bearer ${logged_user.value.apiToken ?? ""}`,
    };
  },
};
