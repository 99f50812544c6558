// The card screens built beside the card-on-file check serve the shared controls too: the save-card
// wrapper and the schedule-payments flow open them by name. The reader screens load on first use.
import { AppSettings } from "../../../../platform/AppSettings";
import { readerScreens, stripeSaveCard } from "../../../sale";
import { ScreenRegistry, type ReaderSaveArgs } from "../../../../platform/Navigation/ScreenRegistry";
import { cardCheckDevices } from "./cardCheckDevices";
import { CreditCardView } from "./CreditCardView";

const selectedRegister = (): string | null =>
  AppSettings.getSharedInstance().selectedCashRegister?.id ?? null;

/** What both reader dialogs that save a card are given; each answers through `onCompletion`. */
interface SaveOnReaderInput {
  addressInfo: ReaderSaveArgs["address"];
  cashRegisterId: string | null;
  guestId: string;
  guestName: string;
  onCompletion: (saved: boolean) => void;
  cardReader: ReaderSaveArgs["reader"];
}

/** Opens a reader's save-card dialog, loaded on first use, and answers whether the card was saved. */
const saveOnReader =
  (load: () => Promise<(input: SaveOnReaderInput) => unknown>) =>
  async ({ reader, address, guestId, guestName }: ReaderSaveArgs): Promise<boolean> => {
    const show = await load();
    return new Promise<boolean>((resolve) => {
      show({
        addressInfo: address,
        cashRegisterId: selectedRegister(),
        guestId,
        guestName,
        onCompletion: resolve,
        cardReader: reader,
      });
    });
  };

export function installCardScreens(): void {
  ScreenRegistry.register("AVSScreen", async ({ reader, ...card }) => {
    const { AVSScreen } = await import("./AVSScreen");
    return AVSScreen.show({ cardReader: reader, ...card });
  });
  ScreenRegistry.register("CreditCardView", ({ reader, guestId, address }) =>
    CreditCardView.show(reader, guestId, address),
  );
  ScreenRegistry.register("TerminalSelectionScreen", () => cardCheckDevices.chooseReader());
  ScreenRegistry.register("StripeSaveCardScreen", ({ reader, guestId, guestName }) =>
    stripeSaveCard(reader, guestId ?? "", guestName ?? ""),
  );
  ScreenRegistry.register(
    "TriPOSSaveCardScreen",
    saveOnReader(async () => {
      const screen = await readerScreens.triPOS();
      return (input) => screen.showDialogSaveCard(input);
    }),
  );
  ScreenRegistry.register(
    "CloudSaveCardScreen",
    saveOnReader(async () => {
      const screen = await readerScreens.cloud();
      return (input) => screen.showDialogSaveCard(input);
    }),
  );
}
