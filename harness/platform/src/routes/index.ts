import type { PlatformRoute } from "../context";
import { assetsRoutes } from "./assets";
import { authAnswers, authRoutes } from "./auth";
import { bookAnswers, bookRoutes } from "./book";
import { autopayRoutes, bookRoadsAnswers } from "./bookRoads";
import { bundleAnswers } from "./bundles";
import { cardSalesRoutes } from "./cardSales";
import { offlineRoutes } from "./offline";
import { cardReaderRoutes, cardTenderAnswers } from "./cardTender";
import { cardsAnswers, cardsRoutes } from "./cards";
import { cardSavingAnswers, cardSavingRoutes } from "./cardSaving";
import { cashLedgerAnswers, cashLedgerRoutes } from "./cashLedger";
import { cashPaymentAnswers } from "./cashPayments";
import { cloudTerminalAnswers, cloudTerminalRoutes } from "./cloudTerminal";
import { catalogueAnswers } from "./catalogue";
import { controlsAnswers, controlsRoutes } from "./controls";
import { profilePictureAnswers, profilePictureRoutes } from "./profilePictures";
import { coreRoutes } from "./core";
import { detailsAnswers } from "./details";
import { discountAnswers, discountRoutes } from "./discounts";
import { formsAnswers, formsRoutes } from "./forms";
import { customDataAnswers, customDataRoutes } from "./customData";
import { donationAnswers, donationControls } from "./donations";
import { employeePreferencesAnswers, employeePreferencesRoutes } from "./employeePreferences";
import { guestAccessAnswers, guestAccessRoutes } from "./guestAccess";
import { guestFilesAnswers, guestFilesRoutes } from "./guestFiles";
import { guestFormsRoutes } from "./guestForms";
import { guestCardsProductsAnswers, guestCardsProductsRoutes } from "./guestCardsProducts";
import { guestHistoryAnswers, guestHistoryRoutes } from "./guestHistory";
import { unifiedFormsAnswers, unifiedFormsRoutes } from "./unifiedForms";
import { guestLoyaltyAnswers, guestLoyaltyRoutes } from "./guestLoyalty";
import { guestCardsAnswers, guestCardsRoutes } from "./guestCards";
import { guestMembershipAnswers, guestMembershipRoutes } from "./guestMemberships";
import { membershipBillingCardRoutes } from "./membershipBillingCards";
import { guestNotesAnswers, guestNotesRoutes } from "./guestNotes";
import { guestPackagesAnswers, guestPackagesRoutes } from "./guestPackages";
import { guestProfileAnswers, guestProfileRoutes } from "./guestProfile";
import { invoiceBenefitAnswers, invoiceBenefitRoutes } from "./invoiceBenefits";
import { invoiceAnswers, invoiceRoutes } from "./invoices";
import { invoiceCloseAnswers } from "./invoiceClose";
import { invoicePaymentAnswers } from "./invoicePayments";
import { invoiceToolAnswers } from "./invoiceTools";
import { messagingRoutes } from "./messaging";
import { messagingInboxRoutes } from "./messagingInbox";
import { messagingProfileRoutes } from "./messagingProfileSections";
import { messagingAppointmentActionsRoutes } from "./messagingAppointmentActions";
import { messagingAppointmentsRoutes } from "./messagingAppointments";
import { messagingReportsRoutes } from "./messagingReports";
import { messagingCallsRoutes } from "./messagingCalls";
import { messagingComposeRoutes } from "./messagingCompose";
import { messagingThreadRoutes } from "./messagingThread";
import { messagingResponsesRoutes } from "./messagingResponses";
import { messagingGroupsRoutes } from "./messagingGroups";
import { messagingRolesRoutes } from "./messagingRoles";
import { newGuestAnswers, newGuestRoutes } from "./newGuest";
import { webApplicationRoutes } from "./webApplication";
import { messagingGuestsRoutes } from "./messagingGuests";
import { messagingUploadsRoutes } from "./messagingUploads";
import { objectStoreRoutes } from "../objectStore/ObjectStoreServer";
import { operationRoutes } from "./operations";
import { posGuestAnswers, posGuestRoutes } from "./posGuests";
import { posInvoiceAnswers } from "./posInvoices";
import { paymentLinkAnswers, paymentLinkRoutes } from "./paymentLinks";
import { paymentAnswers, paymentRoutes } from "./payments";
import { paymentScreenAnswers, paymentScreenRoutes } from "./paymentScreen";
import { planSalesAnswers } from "./planSales";
import { receiptRoutes } from "./receipts";
import { reportsAnswers, reportsRoutes } from "./reports";
import { scheduleAnswers, scheduleRoutes } from "./schedules";
import { serviceRowsAnswers, serviceRowsRoutes } from "./serviceRows";
import { settingsAnswers, settingsRoutes } from "./settings";
import { sharedScreensAnswers, sharedScreensRoutes } from "./sharedScreens";
import { ssgEditAnswers } from "./ssgEdit";
import { shellAnswers, shellRoutes } from "./shell";
import { mirrorHubAnswers, mirrorHubRoutes } from "./mirrorHub";
import { refundAnswers, refundRoutes } from "./refunds";
import { sidePanelAnswers, sidePanelRoutes } from "./sidePanels";
import { signInAnswers, signInRoutes } from "./signin";
import { tenderAnswers, tenderRoutes } from "./tenders";

/**
 * Every route of the sandbox. The platform's operations come first, resource by resource as the
 * endpoint table groups them, each answered by one module of routes/; then the addresses the
 * module calls outside the table (pages, other services) and the sandbox's own controls. The
 * router refuses two routes of one method and path.
 */
export const allRoutes: PlatformRoute[] = [
  ...operationRoutes({
    auth: authAnswers,
    book: bookAnswers,
    bookRoads: bookRoadsAnswers,
    bundles: bundleAnswers,
    cards: cardsAnswers,
    cardSaving: cardSavingAnswers,
    cardTender: cardTenderAnswers,
    cashLedger: cashLedgerAnswers,
    cashPayments: cashPaymentAnswers,
    cloudTerminal: cloudTerminalAnswers,
    catalogue: catalogueAnswers,
    controls: controlsAnswers,
    profilePictures: profilePictureAnswers,
    customData: customDataAnswers,
    details: detailsAnswers,
    discounts: discountAnswers,
    donations: donationAnswers,
    employeePreferences: employeePreferencesAnswers,
    forms: formsAnswers,
    guestAccess: guestAccessAnswers,
    guestFiles: guestFilesAnswers,
    guestCardsProducts: guestCardsProductsAnswers,
    guestHistory: guestHistoryAnswers,
    unifiedForms: unifiedFormsAnswers,
    guestLoyalty: guestLoyaltyAnswers,
    guestCards: guestCardsAnswers,
    guestMemberships: guestMembershipAnswers,
    guestNotes: guestNotesAnswers,
    guestPackages: guestPackagesAnswers,
    guestProfile: guestProfileAnswers,
    invoiceBenefits: invoiceBenefitAnswers,
    invoiceClose: invoiceCloseAnswers,
    invoicePayments: invoicePaymentAnswers,
    invoices: invoiceAnswers,
    invoiceTools: invoiceToolAnswers,
    newGuest: newGuestAnswers,
    posGuests: posGuestAnswers,
    posInvoices: posInvoiceAnswers,
    paymentLinks: paymentLinkAnswers,
    payments: paymentAnswers,
    paymentScreen: paymentScreenAnswers,
    planSales: planSalesAnswers,
    refunds: refundAnswers,
    reports: reportsAnswers,
    schedules: scheduleAnswers,
    serviceRows: serviceRowsAnswers,
    settings: settingsAnswers,
    sharedScreens: sharedScreensAnswers,
    shell: shellAnswers,
    mirrorHub: mirrorHubAnswers,
    sidePanels: sidePanelAnswers,
    ssgEdit: ssgEditAnswers,
    signIn: signInAnswers,
    tenders: tenderAnswers,
  }),
  ...coreRoutes,
  ...authRoutes,
  ...autopayRoutes,
  ...bookRoutes,
  ...cardSalesRoutes,
  ...offlineRoutes,
  ...cardsRoutes,
  ...cardSavingRoutes,
  ...cardReaderRoutes,
  ...cashLedgerRoutes,
  ...cloudTerminalRoutes,
  ...controlsRoutes,
  ...discountRoutes,
  ...employeePreferencesRoutes,
  ...formsRoutes,
  ...assetsRoutes,
  ...customDataRoutes,
  ...guestAccessRoutes,
  ...guestCardsProductsRoutes,
  ...guestFilesRoutes,
  ...guestFormsRoutes,
  ...guestHistoryRoutes,
  ...unifiedFormsRoutes,
  ...guestLoyaltyRoutes,
  ...guestCardsRoutes,
  ...guestMembershipRoutes,
  ...membershipBillingCardRoutes,
  ...guestNotesRoutes,
  ...guestPackagesRoutes,
  ...guestProfileRoutes,
  ...paymentLinkRoutes,
  ...invoiceBenefitRoutes,
  ...invoiceRoutes,
  ...messagingRoutes,
  ...messagingInboxRoutes,
  ...messagingProfileRoutes,
  ...messagingAppointmentActionsRoutes,
  ...messagingAppointmentsRoutes,
  ...messagingReportsRoutes,
  ...messagingCallsRoutes,
  ...messagingComposeRoutes,
  ...messagingThreadRoutes,
  ...messagingResponsesRoutes,
  ...messagingGroupsRoutes,
  ...messagingRolesRoutes,
  ...newGuestRoutes,
  ...webApplicationRoutes,
  ...messagingGuestsRoutes,
  ...messagingUploadsRoutes,
  ...objectStoreRoutes,
  ...profilePictureRoutes,
  ...posGuestRoutes,
  ...paymentRoutes,
  ...paymentScreenRoutes,
  ...receiptRoutes,
  ...donationControls,
  ...reportsRoutes,
  ...refundRoutes,
  ...scheduleRoutes,
  ...serviceRowsRoutes,
  ...settingsRoutes,
  ...sharedScreensRoutes,
  ...shellRoutes,
  ...mirrorHubRoutes,
  ...sidePanelRoutes,
  ...signInRoutes,
  ...tenderRoutes,
];
