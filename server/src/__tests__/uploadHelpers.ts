/*
 * Makes file contents that pass for a given format by their first bytes, and posts them to a
 * server's upload endpoint. The byte makers share one filler routine, and their result goes
 * straight into the upload call.
 */
import type { JsonMap } from '../http/route';
import type { TestMember, TestServer } from '../testing/testServer';

/** Bytes that start as the named format does; the rest is filler. */
export const jpegBytes = (size = 2048): Uint8Array<ArrayBuffer> => withHead([0xff, 0xd8, 0xff, 0xe0], size);
export const pngBytes = (size = 2048): Uint8Array<ArrayBuffer> => withHead([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], size);
export const pdfBytes = (size = 2048): Uint8Array<ArrayBuffer> => withHead([...Buffer.from('%PDF-1.4\n')], size);
/**
 * Starts with the signature of a GIF, not with plain text.
 */
export const textBytes = (size = 2048): Uint8Array<ArrayBuffer> => withHead([...Buffer.from('GIF89a')], size);

function withHead(head: number[], size: number): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(size);
  b.set(head);
  // The filler depends only on the index, so equal sizes give equal bytes. A size smaller than the
  // head throws at the copy above.
  for (let i = head.length; i < size; i++) b[i] = (i * 31) & 0xff;
  return b;
}

/** Posts a multipart upload as the app does: the common keys, the file, then the extra fields. */
export async function upload(
  t: TestServer,
  m: TestMember | null,
  field: string,
  bytes: Uint8Array<ArrayBuffer>,
  extra: JsonMap = {},
  fileName = '/storage/emulated/0/DCIM/photo.jpg',
): Promise<JsonMap> {
  const form = new FormData();
  // Without a member no token is sent.
  for (const [k, v] of Object.entries(m?.common ?? { appName: 'mirel' })) form.append(k, String(v));
  // The declared type is image/jpeg whatever the bytes are.
  form.append(field, new Blob([bytes], { type: 'image/jpeg' }), fileName);
  for (const [k, v] of Object.entries(extra)) form.append(k, String(v));
  const res = await fetch(`${t.base}uploadDocument.php`, { method: 'POST', body: form });
  if (res.status !== 200) throw new Error(`upload: HTTP ${res.status}`);
  return (await res.json()) as JsonMap;
}
