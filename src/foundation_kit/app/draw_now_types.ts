/** Runs `update`, a change of React state, and has it drawn as soon as the platform allows. */
export type DrawNow = (update: () => void) => void;
