// The guest's one-time code of the points and membership tenders. The payment body hands the
// tenders the view that takes it (the discount screens' PIN panel); every change of the typed code
// is reported, and the tender sends it with its payment.
import type { Invoice } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { AppSettings } from "../../../../platform/AppSettings";

export interface TenderCodeViewProps {
  readonly invoice: Invoice | null;
  readonly onCodeChanged: (code: string) => void;
  /** The view's title on a line of its own (the membership's split layout). */
  readonly showTitleOnTop?: boolean;
}

/** Draws the code view for a tender. */
export type TenderCodeView = (props: TenderCodeViewProps) => ReactNode;

/** Whether the center asks for the guest's code before points or membership credit are used. */
export const isCodeRequired = (): boolean => AppSettings.getSharedInstance().isOTPRequired();
