// The hosted card-entry page for saving a guest's card on a manual-entry reader: the platform's
// page on the wizard's origin, told the guest and the reader, heard on the same channel name.
import {
  Clock,
  CustomToast,
  IframeWebViewController,
  PlatformWebView,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { AppSettings } from "../../../AppSettings";
import type { CardReader } from "../../../Models/CardReader";
import { decodePageMessage } from "../BryntumBridging/pageMessages";
import { bookLinks } from "../BryntumManager/bookLinks";
import styles from "./CardOnFile.module.css";
import { translate } from "../../../localization/AppLocalizations";

const settings = (): AppSettings => AppSettings.getSharedInstance();

interface CardEntryProps {
  url: string;
  guestId: string;
  address: Readonly<Record<string, unknown>> | null;
}

/**
 * Hosts the card-entry page and turns its messages into the popup's result: true for a saved card,
 * otherwise false.
 */
function CardEntry({ url, guestId, address }: CardEntryProps): ReactElement {
  const { close } = useModalLayer();
  // The state initializer keeps one controller across renders, so the page isn't reloaded; a later
  // change of url would not reach it.
  const [controller] = useState(() => new IframeWebViewController(url));
  useEffect(() => {
    // Latches the first outcome: a repeated cardSaved, or a cardNotSaved after it, shows no second
    // toast and schedules no second close.
    let done = false;
    const finish = (saved: boolean): void => {
      if (done) return;
      done = true;
      CustomToast.showMessage(
        translate(saved ? "cardSaveSuccessTitle" : "somethingWentWrongTitle"),
        saved ? "toastSuccess" : "toastError",
      );
      // The popup stays open for one more second after the toast is shown.
      void Clock.delay(1000).then(() => close(saved));
    };
    controller.addJavaScriptChannel({
      name: settings().webViewChannelName,
      // Text that decodes to nothing, or to another function name, is ignored. closePopUp skips
      // finish, so it closes at once with false and without a toast.
      onMessageReceived: (text) => {
        const name = decodePageMessage(text)?.functionName;
        if (name === "cardSaved") finish(true);
        else if (name === "cardNotSaved") finish(false);
        else if (name === "closePopUp") close(false);
      },
    });
    controller.setListeners({
      // Waits for the load to finish because setGlobalProperties is called inside the page. The
      // session values are read at that moment, and the address key is left out when there is no
      // address.
      onPageFinished: () =>
        controller.callFunction("setGlobalProperties", [
          JSON.stringify({
            guestId,
            webApiToken: bookLinks.session().accessToken,
            centerId: bookLinks.session().centerId,
            baseUrl: bookLinks.session().apiBaseUrl,
            ...(address ? { address } : {}),
          }),
        ]),
    });
  }, [controller, guestId, address, close]);
  return (
    <div className={styles.cardEntry} role="group" aria-label={translate("cardEntryTitle")}>
      <PlatformWebView controller={controller} title={translate("cardEntryTitle")} />
    </div>
  );
}

export const CreditCardView = {
  /** Shows the card-entry page for the guest; true when the page reported the card saved. */
  async show(
    reader: CardReader,
    guestId: string,
    address: Readonly<Record<string, unknown>> | null = null,
  ): Promise<boolean> {
    const base = settings().bookBaseUrl();
    // Both values are encoded for the query. Reader 14 and guest 7101 give
    // "/cardentry/?guestId=7101&reader=14" after the base; a reader without a key gives an empty
    // reader value.
    const url = `${base}/cardentry/?guestId=${encodeURIComponent(guestId)}&reader=${encodeURIComponent(String(reader.cardReaderPK ?? ""))}`;
    const saved = await PopupPresentation.showPopupWithPositions<boolean>(
      { left: 5, top: 5, right: 5, bottom: 5 },
      <CardEntry url={url} guestId={guestId} address={address} />,
      { settings: { name: translate("cardEntryTitle") }, dontListenKeyboard: true },
    );
    // The strict comparison turns a popup dismissed without a result into false.
    return saved === true;
  },
};
