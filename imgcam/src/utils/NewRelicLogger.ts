// Sends one failure of the component to the platform's exception log; the outcome is not awaited
// and a failing log request is ignored.
import { ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import type { BaseErrorLogModel } from "../models/uploadRecords";
import { camRequest, joinPath } from "./camHttp";

/** The host's platform as the error log names it. */
export function logSource(): string {
  if (ModelRepositoryConstants.isAndroid()) return "AndroidZOva";
  if (ModelRepositoryConstants.isiOS()) return "IOSZova";
  return "Unknown";
}

export class NewRelicLogger {
  constructor(
    readonly authorization: string,
    readonly baseUrl: string,
  ) {}

  logError(model: BaseErrorLogModel): void {
    camRequest({
      method: "POST",
      url: joinPath(this.baseUrl, "api/Organizations/LogException"),
      headers: { "Content-Type": "application/json", Authorization: this.authorization },
      body: model.toJson(),
    }).catch(() => undefined);
  }
}
