/**
 * Resolves once the next frame has been drawn: work that shows nothing (a request, a write, a log line)
 * started here keeps the main thread free for the frame that answers the driver's gesture. Without frames
 * (a hidden page, no rendering at all) it resolves after the current task.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'undefined' || document.visibilityState === 'hidden') later();
    // A frame callback runs before the frame's style, layout and paint; the timeout after them.
    else requestAnimationFrame(later);
  });
}
