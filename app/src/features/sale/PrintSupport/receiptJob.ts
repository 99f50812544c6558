// The text print job: the connected printer's width, the receipt's lines as its text, "print"
// under the organization's logo, then one message. It loads with the first print.
import { CustomToast, ErrorMessageBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import type { ConnectedReaderDetails, Halvexprinter } from "@halvex/plugins";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { ReceiptEntry } from "../../../shared/Models/ReceiptEntry";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { ReceiptFormatter, ReceiptFormatterConfiguration } from "./ReceiptFormatter";

/** The characters per receipt line of the connected printer; null when none is connected. */
export function lineWidthFor(details: ConnectedReaderDetails): number | null {
  if (details.isMiuraConnected) return 41;
  if (details.isStarConnected) return 48;
  if (details.isEpsonConnected || details.isSerialEpsonConnected) return 44;
  return null;
}

const track = (name: string) => HalvexEventTrackerManager.shared.trackEventName(name);

/** What the job needs of the printing support: its printer, and where the width it chose is kept. */
export interface ReceiptJobSupport {
  readonly printer: Halvexprinter | null;
  lineWidth: number;
}

/** Runs one job on `support`'s printer; true once the printer printed it. */
export async function runReceiptJob(
  support: ReceiptJobSupport,
  lines: () => readonly ReceiptEntry[],
): Promise<boolean> {
  const printer = support.printer;
  if (!printer) return false;
  let text: string;
  try {
    const width = lineWidthFor(await printer.getConnectedReadwerDetails());
    if (width == null) return notConnected();
    support.lineWidth = width;
    track("printer_connected");
    text = new ReceiptFormatter(new ReceiptFormatterConfiguration(width), "  ").getFormattedString(lines());
  } catch {
    return notConnected();
  }
  const logo = InvoiceSettings.current().receiptCenter?.organizationLogoUrl ?? "";
  const printed = await printer.print(logo, text).catch(() => false);
  if (printed !== true) {
    ErrorMessageBox.showMessage(translate("printFailText"));
    return false;
  }
  track("receipt_printed");
  CustomToast.showMessage(translate("printSuccessTitle"), "toastSuccess");
  return true;
}

function notConnected(): false {
  track("PRINTER_NOT_CONNECTED");
  ErrorMessageBox.showMessage(translate("unableToPrintText"));
  return false;
}
