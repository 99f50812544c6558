/**
 * The empty export makes this file a module, with nothing to import.
 */
export {};
