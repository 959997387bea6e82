/**
 * When this run's splash first came on screen. The entry point draws the splash's first frame
 * before anything else has loaded and the animated splash takes its place a moment later: to the
 * subscriber they are one splash, so its logo's entrance and its bar carry on from that moment.
 */
let splashApareceuEm: number | null = null;

/** The moment the splash first appeared in this run (now, if this is that moment). */
export function quandoOSplashApareceu(): number {
  return (splashApareceuEm ??= Date.now());
}

/** Forgets when the splash appeared, as a new run would (for tests). */
export function _novaPartidaDoSplash(): void {
  splashApareceuEm = null;
}
