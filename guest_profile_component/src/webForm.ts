// The form web page on its own, for an application that loads it with the first page shown.
export { FactoryWebFormScreen } from "./Forms/Guest/v3FormScreenFactory";
