// This package's one MSW server for its unit tests (see scripts/msw.ts): a test adds its answers
// with `server.use(...)`; the unit setup drops them after each test.
import { packageServer } from "../../../scripts/msw";

export const server = packageServer();
