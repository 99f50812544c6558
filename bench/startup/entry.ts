// What a screen that needs only one record and money imports from the record library.
export { BraeDecimal, Guest } from "@halvex/models_repository_component/records";
