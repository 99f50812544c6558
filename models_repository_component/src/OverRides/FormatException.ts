/** Raised when a text is not a number, date or time of the accepted form. */
export class FormatException extends Error {
  override readonly name = "FormatException";
}
