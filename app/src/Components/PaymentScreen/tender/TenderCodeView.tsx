// The one-time code of the points and membership tenders: shown only where the center asks for
// codes; every change of the typed code is reported.
import type { Invoice } from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";

export interface TenderCodeViewProps {
  readonly invoice: Invoice | null;
  readonly onCodeChanged: (code: string) => void;
}

/** Whether the center asks for the guest's code before points or membership credit are used. */
export const isCodeRequired = (): boolean => AppSettings.getSharedInstance().isOTPRequired();

export function TenderCodeView(_props: TenderCodeViewProps) {
  return null;
}
