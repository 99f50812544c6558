// The table's loads: one request per trigger (a new request record or an ended call), never one
// for a redraw; the latest trigger's answer is the one shown.
import { useEffect, useRef, useState } from "react";
import { getVoiceCallLogInfo, type CallLogOutcome } from "../../service/voice_call_service";
import type { GetVoiceCallLogRequestModel } from "./call_log_records";

export type CallLogState = { readonly loading: true } | ({ readonly loading: false } & CallLogOutcome);

export function useCallLog(
  request: GetVoiceCallLogRequestModel,
  refreshTick: number,
  onFailure: () => void,
): CallLogState {
  const [state, setState] = useState<CallLogState>({ loading: true });
  const issued = useRef<{ request: GetVoiceCallLogRequestModel; refreshTick: number } | null>(null);
  const latest = useRef(0);
  const failure = useRef(onFailure);
  failure.current = onFailure;

  useEffect(() => {
    // A second run of one trigger (a development remount) sends nothing again.
    if (issued.current?.request === request && issued.current.refreshTick === refreshTick) return;
    issued.current = { request, refreshTick };
    const seq = ++latest.current;
    setState({ loading: true });
    void getVoiceCallLogInfo(request).then((outcome) => {
      if (seq !== latest.current) return;
      setState({ loading: false, ...outcome });
      if (!outcome.ok && outcome.failure === "transport") failure.current();
    });
  }, [request, refreshTick]);

  return state;
}
