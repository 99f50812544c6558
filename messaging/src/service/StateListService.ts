// The states of one country, asked at each tap of the state input; none when they cannot be read.
import { requestRecord } from "@halvex/models_repository_component/records";
import { States } from "../model/registration";
import { messagingLog } from "../util/log";
import { boundGet, failureText } from "./MessagingRoad";

const StateList = {
  fromMap: (map: unknown): States[] => {
    const states = (map as { states?: unknown } | null)?.states;
    return Array.isArray(states) ? states.map((state) => States.fromMap(state)) : [];
  },
};

export const StateListService = {
  async getStateListData(countryId: number): Promise<States[]> {
    const outcome = await requestRecord(
      () => boundGet(`/v1/countries/${encodeURIComponent(String(countryId))}/states`),
      StateList,
    );
    if (outcome.ok) return outcome.value;
    messagingLog.failure("Error in getStateListData ", failureText(outcome.failure));
    return [];
  },
};
