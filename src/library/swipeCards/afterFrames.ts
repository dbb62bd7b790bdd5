/**
 * Runs `task` in a task of its own once `frames` more frames are drawn, so steps spread over
 * frames rather than fill one; where nothing draws frames, in a task of its own at once.
 * Returns a cancel.
 */
export function afterFrames(frames: number, task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  const run = () => {
    timer = setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame !== 'function' || frames <= 0) {
    run();
  } else {
    const step = (left: number) => {
      frame = requestAnimationFrame(() => {
        frame = null;
        if (left > 1) step(left - 1);
        else run();
      });
    };
    step(frames);
  }
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
