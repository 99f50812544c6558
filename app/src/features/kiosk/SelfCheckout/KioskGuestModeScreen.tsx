// The screen of "/selfCheckout": it reads the invoice the kiosk page or the guest display's idle
// page named, shows the loading animation meanwhile, then the guest's checkout. While it is open
// the guest display answers its events with the self-checkout's invoice; when it goes, the
// display is reset, the invoice forgotten and the kiosk log uploaded.
import { useEffect, useRef, useState } from "react";
import {
  Clock,
  ComponentLoadingWidget,
  CustomScaffoldWidget,
  screenSize,
  type GroupInvoice,
  type Invoice,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { isInvoiceEmpty } from "../../../platform/Utilities/ScheduleUtils";
import { CardReader } from "../../../shared/Models/CardReader";
import { trackKioskEvent } from "../KioskCards/state/kioskTrail";
import { VerifyGuestPopupPresenter } from "../VerifyGuest/VerifyGuestPopup";
import { KioskGuestModeManager } from "../state/KioskGuestModeManager";
import { KioskGuestModeInvoiceSummaryScreen } from "./KioskGuestModeInvoiceSummaryScreen";
import type { KioskHost } from "./kioskHost";
import styles from "./SelfCheckout.module.css";

export interface KioskGuestModeParameters {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly cardReader: CardReader | null;
  readonly returnToMirror: boolean;
}

/** The route's argument as pushed: the reader as its record or its map; all absent without one. */
export function kioskGuestModeParameters(args: unknown): KioskGuestModeParameters {
  const given = (args && typeof args === "object" ? args : {}) as Record<string, unknown>;
  const reader = given.cardReader;
  const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
  return {
    invoiceId: text(given.invoiceId),
    groupInvoiceId: text(given.groupInvoiceId),
    cardReader:
      reader instanceof CardReader
        ? reader
        : reader && typeof reader === "object"
          ? CardReader.fromMap(reader as Record<string, unknown>)
          : null,
    returnToMirror: given.thankYouFlag === true || given.returnToMirror === true,
  };
}

/**
 * The self-checkout on show. One pushed over it (the page asked twice, a double tap) leaves at
 * once: left behind the first, it would show that guest's invoice to the next guest.
 */
let showing: object | null = null;

interface Loaded {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

export function KioskGuestModeScreen({
  params,
  host,
}: {
  params: KioskGuestModeParameters;
  host: KioskHost;
}) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const started = useRef(false);
  const disposal = useRef<TimerHandle | null>(null);
  const [self] = useState(() => ({}));
  const { cardReader } = params;

  useEffect(() => {
    if (showing !== null && showing !== self) return void host.close();
    showing = self;
    // StrictMode's trial unmount is followed at once by the second mount: the end waits a turn
    // and is called off when the screen is back, so the load and the flag run once per showing.
    if (disposal.current !== null) Clock.current.clearTimeout(disposal.current);
    disposal.current = null;
    if (!started.current) {
      started.current = true;
      AppSettings.getSharedInstance().resetUpsellScreensContent();
      trackKioskEvent("Kiosk-guest-start-self-checkout", cardReader);
      host.setSelfCheckoutInProgress(true);
      const manager = KioskGuestModeManager.getSharedInstance();
      void manager.getInvoiceData(params.invoiceId, params.groupInvoiceId).then((value) => {
        const { invoice, groupInvoice } = manager;
        // The guest's feedback request is read for a visit with items; the kiosk shows nothing of it.
        if (invoice && !isInvoiceEmpty(invoice) && value?.appointmentGroupId)
          void manager.getFeedback(value.appointmentGroupId).catch(() => null);
        setLoaded({ invoice, groupInvoice });
      });
    }
    return () => {
      showing = null;
      disposal.current = Clock.current.setTimeout(() => {
        host.setSelfCheckoutInProgress(false);
        host.resetDisplay();
        KioskGuestModeManager.getSharedInstance().clear();
        void RemoteLoggingManager.shared.uploadFileToS3({ isFromKiosk: true });
      }, 0);
    };
  }, [host, params, cardReader, self]);

  const named = loaded && (loaded.invoice || (loaded.groupInvoice?.invoices ?? []).length > 0);
  const { height } = screenSize();

  return (
    <CustomScaffoldWidget>
      {loaded === null ? (
        <div className={styles.loading}>
          <ComponentLoadingWidget />
        </div>
      ) : (
        <KioskGuestModeInvoiceSummaryScreen
          invoice={loaded.invoice}
          groupInvoice={loaded.groupInvoice}
          cardReader={cardReader}
          height={height}
          returnToMirror={params.returnToMirror}
          views={host.views}
          loadFailure={named ? null : translate("somethingWentWrongTitle")}
          onFinished={() => {
            host.refreshKiosk();
            host.close();
            trackKioskEvent("Kiosk-guest-self-checkout-completed", cardReader);
          }}
          onExit={() => {
            host.close();
            trackKioskEvent("Kiosk-guest-self-checkout-exit", cardReader);
          }}
          askContact={(guest, onSend) => VerifyGuestPopupPresenter.showPopUp(guest, () => undefined, onSend)}
          showOnDisplay={(groupInvoice, invoice) => host.showOnDisplay(groupInvoice, invoice)}
          followInvoice={(id) => host.followInvoice(id)}
          openTips={(args) => void ScreenRegistry.open("MirrorTips", args)}
        />
      )}
    </CustomScaffoldWidget>
  );
}
