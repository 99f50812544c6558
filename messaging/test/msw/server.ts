// The messaging package's MSW server: any request no handler answers fails the test.
import { packageServer } from "../../../scripts/msw";

export const server = packageServer();
