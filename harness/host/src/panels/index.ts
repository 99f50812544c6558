// The simulator's controls, one file a panel beside this one: the session buttons, the host
// methods that can be made to fail, the keychain (values masked), the shared preferences (editable),
// the platform identity, the devices and the card readers.
import type { HostSession } from "../session/HostSession";
import { receiptPane } from "../receiptPane";
import { guestDisplayPane } from "../guestDisplayPane";
import { biometricPanel } from "./biometrics";
import { cardReadersPanel } from "./cardReaders";
import { devicesPanel } from "./devices";
import { downloadsPanel } from "./downloads";
import { reportErrorsTo } from "./dom";
import { failuresPanel } from "./failures";
import { guestProfilePanel } from "./guestProfile";
import { guestModePanel } from "./guestMode";
import { hubsPanel } from "./hubs";
import { bridgePanel } from "./hostCalls";
import { identityPanel } from "./identity";
import { upsellPanel } from "./invoices";
import { keyboardPanel } from "./keyboard";
import { preferencesPanel } from "./preferences";
import { productAnalyticsPanel } from "./productAnalytics";
import { screenPanel } from "./screen";
import { securePanel } from "./secureStore";
import { siteDataPanel } from "./siteData";
import { viewportPanel } from "./viewports";
import { sessionPanel } from "./session";

/** Builds every panel into `container`. */
export function buildPanels(
  container: HTMLElement,
  session: HostSession,
  reloadModule: () => void,
  onError: (e: unknown) => void,
): void {
  reportErrorsTo(onError);
  container.replaceChildren(
    sessionPanel(session),
    bridgePanel(session),
    upsellPanel(session),
    guestProfilePanel(session),
    screenPanel(() => document.getElementById("module") as HTMLIFrameElement | null),
    viewportPanel(() => document.getElementById("module") as HTMLIFrameElement | null),
    keyboardPanel(),
    failuresPanel(session),
    hubsPanel(),
    securePanel(session),
    siteDataPanel(() => document.getElementById("module") as HTMLIFrameElement | null),
    preferencesPanel(session),
    identityPanel(session, reloadModule),
    devicesPanel(),
    downloadsPanel(),
    receiptPane(),
    guestDisplayPane(),
    cardReadersPanel(),
    biometricPanel(),
    productAnalyticsPanel(),
    guestModePanel(),
  );
}
