// The component-wide values of the macro picker: the label and the value of the macro chosen last
// (the editor reads the label, the composer the value) and whether the editor's macro panel shows.
import { SharedRecord } from "../../model/SharedRecord";

export interface MacroSlots {
  /** The chosen macro's name without its brackets. */
  readonly chosenLabel: string;
  /** The chosen macro's value for the conversation's guest. */
  readonly chosenValue: string;
  /** The saved-response editor shows the picker over itself. */
  readonly panelShown: boolean;
}

export const macroSlots = new SharedRecord<MacroSlots>(() => ({
  chosenLabel: "",
  chosenValue: "",
  panelShown: false,
}));
