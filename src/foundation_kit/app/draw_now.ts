import type { DrawNow } from './draw_now_types';

/** Phones: the change is drawn with the next frame, as any other. */
export const drawNow: DrawNow = (update) => update();
