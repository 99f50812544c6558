// The routes of the side tools: the training portal, the kiosk page and the kiosk's self-checkout.
// Each loads at its route's first draw.
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { lazyPage } from "../../../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { sidePanelHost } from "./sidePanelHost";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";

export function registerSidePanelRoutes(): void {
  ScreenRegistry.registerRoute(
    "HalvexUniversity",
    lazyPage(
      () => import("../../halvex_university_webview/HalvexUniversityWebView"),
      ({ HalvexUniversityWebView }, args) => (
        <HalvexUniversityWebView
          onClose={() => {
            // Opened by the host (no argument, or true): the host dismisses it.
            if (args !== false) void sidePanelHost.dismissHalvexUniversityScreen();
            LoginDataManager.shared.currentContext?.pop();
          }}
        />
      ),
    ),
  );
  ScreenRegistry.registerRoute(
    "KioskScreen",
    lazyPage(
      () => import("../kiosk/KioskScreen"),
      ({ KioskScreen }, args) => <KioskScreen isFromBook={args === true} />,
    ),
  );
  ScreenRegistry.registerRoute(
    "SelfCheckout",
    lazyPage(
      () =>
        Promise.all([
          import("../../../kiosk/SelfCheckout/KioskGuestModeScreen"),
          import("../../../secondScreen/Summary/summarySurface"),
          import("../../../secondScreen/ThankYou/ThankYouFeedbackScreen"),
          import("../../../secondScreen/model/hubRecords"),
        ]),
      ([kiosk, summary, thankYou, records], args: unknown, entry) => {
        const mirror = () => summary.MirrorModeManager.shared;
        return (
          <kiosk.KioskGuestModeScreen
            params={kiosk.kioskGuestModeParameters(args)}
            host={{
              views: {
                Summary: ({ invoice, groupInvoice, revision }) => (
                  <summary.MirrorInvoiceSummaryScreen
                    invoice={invoice}
                    groupInvoice={groupInvoice}
                    revision={revision}
                    isGuestMode
                  />
                ),
                ThankYou: ({ invoiceId, isFromKiosk, onDismiss }) => (
                  <thankYou.ThankYouFeedbackScreen
                    closedModel={
                      new records.HubInvoiceClosedModel({
                        invoiceId,
                        cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
                      })
                    }
                    isFromGuestMode={false}
                    isFromKiosk={isFromKiosk}
                    onDismiss={onDismiss}
                  />
                ),
              },
              setSelfCheckoutInProgress: (inProgress) => {
                mirror().isSelfCheckoutInProcess = inProgress;
                if (!inProgress) mirror().selfCheckoutInvoiceId = null;
              },
              followInvoice: (invoiceId) => void (mirror().selfCheckoutInvoiceId = invoiceId),
              showOnDisplay: (groupInvoice, invoice) => mirror().updateInvoiceOrGrpInv(groupInvoice, invoice),
              // A guest display the self-checkout was started from stays linked to its register
              // and keeps following the point of sale: only the visit is forgotten. Without an
              // open display the whole manager goes.
              resetDisplay: () =>
                mirror().displayContext !== null ? mirror().resetData() : summary.MirrorModeManager.reset(),
              refreshKiosk: () => void callPage("refreshKioskFromHMA"),
              // Closed by its own handle: a screen opened above it meanwhile stays.
              close: () => LoginDataManager.shared.currentContext?.remove(entry.id),
            }}
          />
        );
      },
    ),
  );
}
