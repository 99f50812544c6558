// Which of the center's card readers this device can use, the preferred one, the manual-entry one
// and whether a reader may save a card: answers from the two reader lists the settings load after
// login (payment readers and save-card readers). Nothing here sends a request or fails.
import { ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { AppSettings } from "../../../../platform/AppSettings";
import { type CardReader, CardReaderExtension } from "../../../../shared/Models/CardReader";
import { PaymentProcessor } from "../../../../shared/Models/PaymentProcessor";

const MANUAL_ENTRY = 1;
const PAYMENT_TERMINAL = 2;

const settings = () => AppSettings.getSharedInstance();
const isMobile = (): boolean => ModelRepositoryConstants.isiOS() || ModelRepositoryConstants.isAndroid();
const paymentReaders = (): CardReader[] => settings().cardReaders?.cardReaders ?? [];
const saveCardReaders = (): CardReader[] => settings().saveCardReaders?.cardReaders ?? [];
const processorOf = (reader: CardReader): PaymentProcessor => CardReaderExtension.getPaymentProcessor(reader);

/** One entry of the terminal choice: the reader and its name. */
export interface ReaderDropDownItem {
  readonly value: CardReader;
  readonly label: string;
}

export const cardReaders = {
  /** A Stripe BBPOS reader, on a device that runs iOS or Android. */
  isBBPOS: (reader: CardReader): boolean => CardReaderExtension.isStripeBbposCHB20(reader) && isMobile(),

  /** A Stripe M2 reader, on a device that runs iOS or Android. */
  isM2: (reader: CardReader): boolean => CardReaderExtension.isStripeM2Reader(reader) && isMobile(),

  isStripeBTSupported: (reader: CardReader): boolean =>
    cardReaders.isBBPOS(reader) || cardReaders.isM2(reader),

  /**
   * Manual entry and payment terminals always; a Stripe Bluetooth reader on a mobile device; an
   * Element Express reader on iOS.
   */
  isSupportedReader(reader: CardReader): boolean {
    if (reader.readerSource === MANUAL_ENTRY || reader.mode === PAYMENT_TERMINAL) return true;
    const processor = processorOf(reader);
    if (processor === PaymentProcessor.stripe) return isMobile() && cardReaders.isStripeBTSupported(reader);
    return processor === PaymentProcessor.element_express && ModelRepositoryConstants.isiOS();
  },

  /** The payment readers this device supports, in their order. */
  getCenterReaders: (): CardReader[] =>
    paymentReaders().filter((reader) => cardReaders.isSupportedReader(reader)),

  getCardReadersDropDown: (): ReaderDropDownItem[] =>
    cardReaders.getCenterReaders().map((reader) => ({ value: reader, label: reader.cardReaderName ?? "" })),

  /** The preferred payment reader, when this device supports it. */
  getPrefferedReader(): CardReader | null {
    const preferred = settings().cardReaders?.preferredReaderId ?? null;
    if (preferred === null) return null;
    return cardReaders.getCenterReaders().find((reader) => reader.cardReaderPK === preferred) ?? null;
  },

  /** The first save-card reader of manual entry, or none. */
  getManualCardReader: (): CardReader | null =>
    saveCardReaders().find((reader) => reader.readerSource === MANUAL_ENTRY) ?? null,

  /** Whether the reader is one of the save-card readers (by "CardReaderPK"). */
  isCanSaveCard(reader: CardReader | null | undefined): boolean {
    const key = reader?.cardReaderPK ?? null;
    return saveCardReaders().some((known) => known.cardReaderPK === key);
  },

  /**
   * Whether a reader can take a payment started from the second screen: manual entry, a payment
   * terminal, or a Stripe or Element Express reader; never without a reader.
   */
  isPaymentTypeSupported(reader: CardReader | null | undefined): boolean {
    if (!reader) return false;
    if (reader.readerSource === MANUAL_ENTRY || reader.mode === PAYMENT_TERMINAL) return true;
    const processor = processorOf(reader);
    return processor === PaymentProcessor.stripe || processor === PaymentProcessor.element_express;
  },
};
