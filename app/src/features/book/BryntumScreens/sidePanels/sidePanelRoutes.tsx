// The routes of the side tools: the training portal and, until the kiosk self-checkout is built,
// a page that shows the arguments "/selfCheckout" received.
// The portal and the kiosk load at their route's first draw.
import type { ReactNode } from "react";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { lazyPage } from "../../../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { sidePanelHost } from "./sidePanelHost";
import { translate } from "../../../../platform/localization/AppLocalizations";

function SelfCheckoutArguments({ args }: { args: unknown }): ReactNode {
  return (
    <section aria-label={translate("selfCheckoutTitle")}>
      <h1>{translate("selfCheckoutTitle")}</h1>
      <pre>{JSON.stringify(args ?? null, null, 2)}</pre>
      <button type="button" onClick={() => LoginDataManager.shared.currentContext?.pop()}>
        {translate("closeTitle")}
      </button>
    </section>
  );
}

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
  ScreenRegistry.registerRoute("SelfCheckout", (args) => <SelfCheckoutArguments args={args} />);
}
