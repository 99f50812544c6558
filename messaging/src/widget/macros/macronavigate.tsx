// A macro's chip: its name without brackets. A tap hides the editor's panel and announces the
// choice; the label or the value is stored in the same step, before any listener hears of it.
import { useModalLayer } from "@halvex/models_repository_component";
import { macroLabel, type MacrosData } from "../../model/macro_model";
import { Providers } from "../../provider/Providers";
import { macroSlots } from "./macroSlots";
import styles from "./Macros.module.css";

/** Where the picker is shown: the message composer, or the saved-response editor. */
export type MacroSource = "fromUserConvo" | "fromSavedResponses";

export function chooseMacro(macro: MacrosData, mode: MacroSource, close?: () => void): void {
  Providers.stream("macropopupChanges").add(false);
  Providers.stream("macroClick").add(false);
  if (mode === "fromUserConvo") {
    macroSlots.update({ chosenValue: macro.macroValue ?? "" });
    close?.();
  } else macroSlots.update({ chosenLabel: macroLabel(macro) });
}

export function getPadedMacroText(macro: MacrosData, mode: MacroSource, close?: () => void) {
  return <MacroChip macro={macro} mode={mode} close={close} />;
}

/**
 * A press once the picker's dialog has begun to close (a key on the chip that kept the focus while
 * the dialog fades out) chooses nothing.
 */
function MacroChip({ macro, mode, close }: { macro: MacrosData; mode: MacroSource; close?: () => void }) {
  const { isOpen } = useModalLayer();
  const hasValue = (macro.macroValue ?? "") !== "";
  const grey = mode === "fromUserConvo" && !hasValue;
  return (
    <button
      type="button"
      className={`${styles.chip} ${grey ? styles.greyChip : ""} ${hasValue ? styles.hoverable : ""}`}
      onClick={() => isOpen() && chooseMacro(macro, mode, close)}
    >
      {macroLabel(macro)}
    </button>
  );
}
