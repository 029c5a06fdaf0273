/**
 * Runs `task` once the next frame has been painted: a task queued from a frame's callback runs
 * after that frame. For work that the frame must not wait for.
 */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}
