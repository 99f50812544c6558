export type {
  BlockOutAdded,
  BlockOutComponentValues,
  BlockOutTimeRef,
  BlockOutUpdated,
} from "./BlockOutComponentConstants";
export { BlockOutComponentConstants, setBlockOutComponentConstants } from "./BlockOutComponentConstants";
export { resetForTests } from "./resetForTests";
