// The host's change of center for a unit test: the token server answers with the new center's
// token on the same pod, and the module changes center as the host's "center_change" runs it.
import { http, HttpResponse } from "msw";
import "../../src/shell/wiringForTests";
import "../../src/platform/session/SessionOperations";
import { AppSettings } from "../../src/platform/AppSettings";
import { server } from "../msw/server";
import { API } from "./platform";

export async function changeCenter(centerId = "2002"): Promise<void> {
  const user = { id: "3001", center_id: centerId, center_name: "Riverside", organization_id: "1001" };
  const credentials = { access_token: "at-b", refresh_token: "rt-b", token_type: "bearer", user };
  server.use(
    http.put(`${API}/v1/tokens`, () =>
      HttpResponse.json({ credentials: { ...credentials, pod_api_url: `${API}/` } }),
    ),
  );
  await AppSettings.handleCenterChange(centerId);
  // The change runs the components' fills, two of which load their modules lazily: they are in
  // before the test goes on, so none is still loading when the file's environment is torn down.
  await Promise.all([
    import("../../src/shell/Shell/guestProfileFlows"),
    import("../../src/shell/Shell/guestProfileCallbacks"),
    import("../../src/features/guestSearch/offlineGuestSearch"),
  ]);
}
