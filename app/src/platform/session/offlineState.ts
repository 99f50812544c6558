import { registerTestReset } from "../Utilities/testResets";
/** The offline flag: the connectivity watch and the main screen set it, the settings and the hubs read it. */
export const offlineState = { offline: false };

registerTestReset("offlineState", () => {
  offlineState.offline = false;
});
