// This package's one MSW server for its unit tests (see scripts/msw.ts).
import { packageServer } from "../../../scripts/msw";

export const server = packageServer();
