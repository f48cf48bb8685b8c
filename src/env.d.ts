/**
 * Tells the type checker about a global boolean; emits no code.
 */
declare const __TAPORA_BENCH__: boolean;
