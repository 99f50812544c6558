// The save-card flows of the card readers. Manual entry uses the hosted card-entry page; the cloud
// terminal, Stripe and triPOS readers are asked through the platform's save-card start, in a popup
// that shows the reader while the guest follows its prompts, with amounts 0.
import {
  DialogButton,
  DialogFrame,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect } from "react";
import type { CardReader } from "../../../Models/CardReader";
import type { CardGuest, SaveRoute } from "./cardOnFileCheck";
import { CardOnFileRepository } from "./CardOnFileRepository";
import { CreditCardView } from "./CreditCardView";
import { translate } from "../../../localization/AppLocalizations";

type Address = Readonly<Record<string, unknown>> | null;

/** Starts the save on the reader and waits for its result; true when the card was saved. */
export async function saveOnReader(reader: CardReader, guest: CardGuest, address: Address): Promise<boolean> {
  const outcome = await CardOnFileRepository.initializeSaveCard(reader, guest, address);
  return outcome.ok && outcome.value;
}

function ReaderPrompt(props: { reader: CardReader; guest: CardGuest; address: Address }): ReactElement {
  const { close } = useModalLayer();
  const { reader, guest, address } = props;
  useEffect(() => {
    let live = true;
    void saveOnReader(reader, guest, address).then((saved) => live && close(saved));
    return () => void (live = false);
  }, [reader, guest, address, close]);
  return (
    <DialogFrame
      title={translate("readerSaveCardTitle")}
      role="region"
      actions={<DialogButton onClick={() => close(false)}>{translate("cancelTitle")}</DialogButton>}
    >
      <p role="status">{translate("followReaderPrompts", [reader.cardReaderName ?? "", guest.name])}</p>
    </DialogFrame>
  );
}

/** Shows the reader's save-card popup; true when the card was saved. */
async function readerDialog(reader: CardReader, guest: CardGuest, address: Address): Promise<boolean> {
  const saved = await PopupPresentation.showPopupWithFuture<boolean>(
    400,
    250,
    <ReaderPrompt reader={reader} guest={guest} address={address} />,
    { settings: { name: translate("readerSaveCardTitle") } },
  );
  return saved === true;
}

/** The flow that saves a card on the reader by its route. */
export function readerSaveCard(
  route: Exclude<SaveRoute, "unsupported" | "none">,
  reader: CardReader,
  guest: CardGuest,
  address: Address,
): Promise<boolean> {
  if (route === "manual") return CreditCardView.show(reader, guest.id, address);
  // Stripe's reader takes no billing address.
  return readerDialog(reader, guest, route === "stripe" ? null : address);
}
