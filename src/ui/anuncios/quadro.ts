/**
 * Runs `fn` after the next frame has been drawn; answers the way to cancel it. Events that
 * claim a creative was shown wait for this, so they never count a frame that was not painted.
 */
export function depoisDoQuadro(fn: () => void): () => void {
  const pedido = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(pedido);
}
