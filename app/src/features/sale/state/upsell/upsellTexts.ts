// The messages of the invoice-editing operations: the server's own where it sent one, else the
// generic text; a failure body as plain text, never longer than a toast can hold.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT, serverMessageOf, type RequestFailure } from "@halvex/network_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { plainMessage } from "../../../../platform/Utilities/plainMessage";

/** The longest failure body shown. */
export const MAX_SHOWN_BODY = 200;

export const genericFailureText = (): string => translate("somethingWentWrongTitle");

/** The server's message of a refusal or an error status, else the generic text. */
export function failureText(failure: RequestFailure): string {
  const fromServer = failure.kind === "answer" || failure.kind === "status";
  return fromServer && failure.message && failure.message !== DEFAULT_FAILURE_TEXT
    ? failure.message
    : genericFailureText();
}

/** An error block's message, else the generic text. */
export const messageOr = (error: { readonly message?: string | null } | null | undefined): string =>
  error?.message ? error.message : genericFailureText();

/**
 * The body of a failed answer as plain text (markup, styles and scripts dropped, at most `max`
 * characters). A JSON body stands for its message, so no JSON (nor the stack trace a server fault
 * may carry) reaches the screen; without a message, the generic text.
 */
export function failureBodyText(failure: RequestFailure, max = MAX_SHOWN_BODY): string {
  if (failure.kind !== "status") return failureText(failure);
  const text = failure.readable ? serverMessageOf(failure) : failure.body;
  return plainMessage(text, max) || failureText(failure);
}

export const showFailure = (failure: RequestFailure): void =>
  ErrorMessageBox.showMessage(failureText(failure));
