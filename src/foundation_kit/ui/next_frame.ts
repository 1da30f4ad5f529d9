/**
 * Runs `task` once the next frame has been presented (a frame callback runs before the paint, a
 * task queued from it after); gives what cancels it. Where nothing draws frames, at once.
 */
export function afterNextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
