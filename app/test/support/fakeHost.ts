// The fake host lives with the shared test helpers, where every package's tests reach it.
export { fakeHost, type HostCall } from "../../../scripts/fakeHost";
