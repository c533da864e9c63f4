/**
 * Runs work once the next frame is painted (the frame's animation callback, then a task):
 * a panel's stored settings and requests wait until the panel is on screen.
 * Answers a function that cancels the work if it has not run.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
