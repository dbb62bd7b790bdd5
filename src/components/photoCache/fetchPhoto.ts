/**
 * The photo download: one GET, the whole body, checked before any of it is
 * kept. Plain TypeScript over a `fetch`, so the same code runs on the device
 * (expo's native fetch) and under Node in tests.
 */

type FetchLike = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'headers' | 'arrayBuffer'>>;

/** The body of the photo at `url`; rejects on a transport error, a status other than 2xx, or a cut-off body. */
export async function fetchPhoto(fetchFn: FetchLike, url: string): Promise<Uint8Array> {
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`Photo download refused: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // A compressed transfer announces the compressed length, so only a plain body can be measured.
  const encoding = response.headers.get('content-encoding');
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if ((encoding === null || encoding === 'identity') && Number.isFinite(announced) && announced !== bytes.length) {
    throw new Error(`Photo download cut off: ${bytes.length} of ${announced} bytes`);
  }
  if (bytes.length === 0) throw new Error('Photo download empty');
  return bytes;
}
