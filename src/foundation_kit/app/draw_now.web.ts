import { flushSync } from 'react-dom';

import type { DrawNow } from './draw_now_types';

/** Browsers: the change is committed to the page at once, in the caller's task. */
export const drawNow: DrawNow = (update) => flushSync(update);
