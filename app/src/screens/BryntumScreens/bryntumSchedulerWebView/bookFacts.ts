// The facts the page contexts take from the session, the roles and the book.
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import type { BookContextFacts } from "../../../AppSettings";
import { bookLinks } from "../BryntumManager/bookLinks";
import { bookText } from "../BryntumManager/bookText";
import { BryntumManager } from "../BryntumManager/BryntumManager";

/**
 * Builds a new set of facts on each call, so the token, culture and sort order are those of that
 * moment; a caller that keeps the result keeps the old values.
 */
export function bookFacts(): BookContextFacts {
  // Read once, so the ids, the address and the token below come from the same session object.
  const session = bookLinks.session();
  return {
    employeeId: session.employeeId,
    organizationId: session.organizationId,
    centerId: session.centerId,
    apiBaseUrl: session.apiBaseUrl,
    accessToken: session.accessToken,
    isSsoLogin: bookLinks.readPreference("SSO_STATUS") === "true",
    isAndroid: ModelRepositoryConstants.isAndroid(),
    isIos: ModelRepositoryConstants.isiOS(),
    languageCode: ModelRepositoryConstants.appLanguageCode() ?? "en-US",
    employeeCulture: ModelRepositoryConstants.getEmployeeCulture(),
    therapistSortOrder: BryntumManager.shared.therapistSortOrder,
    currencySymbol: ModelRepositoryConstants.getCurrencySymbol(false),
    currencyCode: "USD",
    autoPayEnabled: bookLinks.permission("isAutoPayEnabledForCenterOrg"),
    canShowPaymentLink: bookLinks.permission("canShowPaymentLink"),
    isVirtualEmployee: null,
    isEducator: null,
    // Unlike the two payment flags above, which are fixed when the facts are built, this asks
    // bookLinks each time it is called and so follows later changes.
    permission: (name) => bookLinks.permission(name),
    text: {
      therapist: bookText("therapistTitle"),
      guest: bookText("GuestTitle"),
      appointment: bookText("AppointmentBookTitle"),
    },
  };
}
