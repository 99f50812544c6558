// The routes of the side tools: the training portal and, until the kiosk self-checkout is built,
// a page that shows the arguments "/selfCheckout" received.
// The portal and the kiosk load at their route's first draw.
import type { ReactNode } from "react";
import { LoginDataManager } from "../../../LoginDataManager";
import { lazyRoute } from "../../../Shell/lazyRoute";
import type { RouteScreen } from "../../../Shell/RouteScreens";
import { sidePanelHost } from "./sidePanelHost";
import { translate } from "../../../localization/AppLocalizations";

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

export const sidePanelRoutes: Record<string, RouteScreen> = {
  "/halvexUniversity": lazyRoute(
    () => import("../../halvex_university_webview/HalvexUniversityWebView"),
    ({ HalvexUniversityWebView }, entry) => (
      <HalvexUniversityWebView
        onClose={() => {
          // Opened by the host (no argument, or true): the host dismisses it.
          if (entry.args !== false) void sidePanelHost.dismissHalvexUniversityScreen();
          LoginDataManager.shared.currentContext?.pop();
        }}
      />
    ),
  ),
  "/kiosk": lazyRoute(
    () => import("../kiosk/KioskScreen"),
    ({ KioskScreen }, entry) => <KioskScreen isFromBook={entry.args === true} />,
  ),
  "/selfCheckout": (entry) => <SelfCheckoutArguments args={entry.args} />,
};
