// Handlers of the organizations resource (the organization's settings), on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const organizations = resourceHandlers({
  settings: "getOrgSettings",
  languages: "getOrgLanguages",
  resourcesMetaData: "getResourcesMetaData",
});
