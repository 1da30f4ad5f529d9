/** What the pull-down header shows. */
export type PullPhase = 'rest' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

export const PULL_TEXTS: Readonly<Record<Exclude<PullPhase, 'rest'>, string>> = {
  pulling: '下拉刷新',
  armed: '释放刷新',
  refreshing: '正在刷新…',
  done: '刷新完成',
  failed: '刷新失败',
};

/** How far (header pixels) the list must be pulled for a release to refresh. */
export const PULL_THRESHOLD = 60;
/** How far a drag up at the end of the list must go to load more. */
export const PUSH_THRESHOLD = 60;
/** The header's height while it refreshes and just after. */
export const REFRESHING_HEIGHT = 44;
/** How long "刷新完成" stays once a refresh has ended. */
export const DONE_MS = 800;
// The header follows the finger at half its speed, as pull-to-refresh controls do.
const RESISTANCE = 0.5;
const MAX_PULL = 160;

/** What a finished drag asks for. */
export type DragOutcome = 'refresh' | 'loadMore' | null;

/**
 * One finger (or mouse) drag on a list: a drag down that starts at the list's top pulls the
 * header; a drag up that starts at its end asks for more. Positions are page coordinates.
 */
export class PullTracker {
  private startY: number | null = null;
  private atTop = false;
  private atEnd = false;
  private lastY = 0;
  /** The header's height for the drag so far; 0 when the drag does not pull. */
  distance = 0;

  begin(y: number, edges: { atTop: boolean; atEnd: boolean }): void {
    this.startY = y;
    this.lastY = y;
    this.atTop = edges.atTop;
    this.atEnd = edges.atEnd;
    this.distance = 0;
  }

  /** Follows the drag; true while it pulls the header (the list must not scroll meanwhile). */
  move(y: number): boolean {
    if (this.startY === null) return false;
    this.lastY = y;
    const down = y - this.startY;
    this.distance = this.atTop && down > 0 ? Math.min(down * RESISTANCE, MAX_PULL) : 0;
    return this.distance > 0;
  }

  /** The phase the header shows while the drag goes on. */
  phase(): PullPhase {
    if (this.distance <= 0) return 'rest';
    return this.distance >= PULL_THRESHOLD ? 'armed' : 'pulling';
  }

  end(): DragOutcome {
    if (this.startY === null) return null;
    const pulled = this.phase() === 'armed';
    const pushed = this.atEnd && this.startY - this.lastY >= PUSH_THRESHOLD;
    this.startY = null;
    this.distance = 0;
    if (pulled) return 'refresh';
    return pushed ? 'loadMore' : null;
  }

  get dragging(): boolean {
    return this.startY !== null;
  }
}
