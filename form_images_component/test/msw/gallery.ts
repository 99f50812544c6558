// Handlers of the gallery's operations: the file list on the endpoint row's path, the upload list
// on its direct address.
import { http, type HttpResponseResolver } from "msw";
import { onEndpoint } from "../../../scripts/msw";

export const gallery = {
  files: (resolver: HttpResponseResolver) => onEndpoint("getImageFilesV2", resolver),
  uploads: (resolver: HttpResponseResolver) => http.get("*/api/Organizations/GetUploads", resolver),
};
