// One cash register of the center; the offline store keeps the selected one as JSON text.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

export class CashRegister extends defineRecord("CashRegister", {
  id: f.text("Id"),
  name: f.text("Name"),
  /** The register mirrors its invoices on a second screen. */
  isDisplayTerminalEnabled: f.bool("IsDisplayTerminalEnabled"),
  /** The server's text; the payment guard parses it. */
  lastClosureDate: f.text("LastClosureDate"),
}) {}
