// The center's registers in a popup: picking one takes it for the employee, then the action goes on.
import {
  DateFormatExtension,
  PopupPresentation,
  TimeManager,
  useModalLayer,
  type CashRegister,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { needsRegisterChoice, selectCashRegister, type RegisterChoice } from "./CashRegisterGate";
import styles from "./SelectCashRegisterScreen.module.css";

const SIZE = 600;
const taken = (selected: boolean) => selected;

function closedOn(register: CashRegister): string {
  try {
    const date = TimeManager.shared.getDate(register.lastClosureDate ?? "");
    if (!date) return "";
    return `${translate("closedOnTitle")} ${DateFormatExtension.now("yMMMMd").add_Hm().format(date)}`;
  } catch {
    return "";
  }
}

function SelectCashRegisterView({
  onContinue,
  onCloseScreen,
}: {
  onContinue: () => void;
  onCloseScreen?: (selected: boolean) => void;
}) {
  const layer = useModalLayer();
  const choice: RegisterChoice = {
    close: (selected) => {
      layer.close();
      onCloseScreen?.(selected);
    },
    onContinue,
  };
  // One register at a time: offline, the device keeps it before the popup closes, and a tap
  // meanwhile (on the same row or another) would run the action twice. Once one is taken the
  // popup is closing and takes no more.
  const { run: select } = useSingleFlight((register: CashRegister) => selectCashRegister(register, choice), {
    finished: taken,
  });
  const registers = AppSettings.getSharedInstance().getAvaliableCashRegisters();
  return (
    <section className={styles.box} aria-label={translate("selectCashRegisterTitle")}>
      <h2 className={styles.header}>{translate("selectCashRegisterTitle")}</h2>
      <ul className={styles.list}>
        {registers.map((register) => (
          <li key={register.id} className={styles.row}>
            <div>
              <div className={styles.name}>{register.name}</div>
              <div className={styles.closed}>{closedOn(register)}</div>
            </div>
            <button
              type="button"
              className={styles.select}
              aria-label={`${translate("selectText")} ${register.name ?? ""}`}
              onClick={() => select(register)}
            >
              {translate("selectText")}
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => choice.close(false)}
      >
        {"×"}
      </button>
    </section>
  );
}

export const SelectCashRegisterScreen = {
  /** Runs `onContinue` at once, or after a register was chosen when none is selected yet. */
  getScreen(
    onContinue: () => void,
    { onCloseScreen }: { onCloseScreen?: (selected: boolean) => void } = {},
  ): void {
    if (!needsRegisterChoice()) {
      onContinue();
      return;
    }
    const horizontal = Math.max(0, window.innerWidth - SIZE);
    const vertical = Math.max(0, window.innerHeight - SIZE);
    void PopupPresentation.showPopup(
      horizontal,
      vertical,
      <SelectCashRegisterView onContinue={onContinue} onCloseScreen={onCloseScreen} />,
      {
        settings: { name: translate("selectCashRegisterTitle") },
      },
    );
  },
};
