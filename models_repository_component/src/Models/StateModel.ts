import { defineRecord } from "../codec/defineRecord";
import { stateFields } from "./guest";

/** A state of a country's state list; equal to another state of the same id. */
export class StateModel extends defineRecord("StateModel", stateFields, { identity: "id" }) {}
