// The table's loads: one request per trigger (a new request record or an ended call), never one
// for a redraw; the latest trigger's answer is the one shown.
import { useEffect, useRef, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { getVoiceCallLogInfo, type CallLogOutcome } from "../../service/voice_call_service";
import { showAutoDismissableToast } from "../modals/ToastService";
import type { GetVoiceCallLogRequestModel } from "./call_log_records";

export type CallLogState = { readonly loading: true } | ({ readonly loading: false } & CallLogOutcome);

/** A lost request is told in a toast; the next trigger asks again. */
const showFailure = () =>
  showAutoDismissableToast(
    AppTranslations.text("dismiss_button_text"),
    AppTranslations.text("call_history_failed", "Couldn't load the call history. Try again later."),
  );

export function useCallLog(request: GetVoiceCallLogRequestModel, refreshTick: number): CallLogState {
  const [state, setState] = useState<CallLogState>({ loading: true });
  const issued = useRef<{ request: GetVoiceCallLogRequestModel; refreshTick: number } | null>(null);
  const latest = useRef(0);

  useEffect(() => {
    // A second run of one trigger (a development remount) sends nothing again.
    if (issued.current?.request === request && issued.current.refreshTick === refreshTick) return;
    issued.current = { request, refreshTick };
    const seq = ++latest.current;
    setState({ loading: true });
    void getVoiceCallLogInfo(request).then((outcome) => {
      if (seq !== latest.current) return;
      setState({ loading: false, ...outcome });
      if (!outcome.ok && outcome.failure === "transport") showFailure();
    });
  }, [request, refreshTick]);

  return state;
}
