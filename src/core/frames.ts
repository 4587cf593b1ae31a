/**
 * Runs `fn` in a task of its own once the next frame has been drawn; gives the way to cancel it,
 * for an effect's clean-up.
 */
export function afterNextFrame(fn: () => void): () => void {
  // A timer set from the frame's callback runs after that frame has been drawn.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
