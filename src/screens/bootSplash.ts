/** The page's own splash exists on web only; the native splash is the platform's. */
export function handOverBootSplash(): void {}
