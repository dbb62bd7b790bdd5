/** Longest the page's splash waits for the app's picture before it goes anyway. */
const HAND_OVER_LIMIT_MS = 1500;

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * Removes the splash that `index.html` paints before the bundle runs, once the
 * app's splash screen has its picture decoded and drawn beneath it, so the
 * hand-over shows no blank frame. Called when the app's page stack mounts.
 */
export function handOverBootSplash(): void {
  if (typeof document === 'undefined') return;
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  const picture = document.querySelector<HTMLImageElement>('[data-testid="splash-image"] img');
  const decoded = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
  const limit = new Promise<void>((done) => setTimeout(done, HAND_OVER_LIMIT_MS));
  void Promise.race([decoded, limit])
    .then(nextFrame)
    .then(nextFrame)
    .then(() => {
      boot.classList.add('leaving');
      setTimeout(() => boot.remove(), 200);
    });
}
