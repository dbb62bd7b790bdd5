import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Names the server gives stored files; nothing else is ever served from the folder. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|pdf)$/;

export type FileKind = { ext: 'jpg' | 'png' | 'pdf'; mime: string };

const KINDS: { magic: number[]; kind: FileKind }[] = [
  { magic: [0xff, 0xd8, 0xff], kind: { ext: 'jpg', mime: 'image/jpeg' } },
  { magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], kind: { ext: 'png', mime: 'image/png' } },
  { magic: [0x25, 0x50, 0x44, 0x46, 0x2d], kind: { ext: 'pdf', mime: 'application/pdf' } },
];

/** The file's kind by its first bytes, whatever name or type the client claimed. */
export function sniffKind(bytes: Buffer): FileKind | null {
  for (const { magic, kind } of KINDS) {
    if (bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b)) return kind;
  }
  return null;
}

export const mimeOfName = (name: string): string =>
  KINDS.find((k) => name.endsWith(`.${k.kind.ext}`))?.kind.mime ?? 'application/octet-stream';

/**
 * Stores the bytes under a new random name in the uploads folder and returns
 * that name. Refuses bytes that are not JPEG, PNG or PDF.
 */
export function writeUpload(uploadsDir: string, bytes: Buffer): { fileName: string; mime: string } | null {
  const kind = sniffKind(bytes);
  if (!kind) return null;
  const fileName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  writeFileSync(join(uploadsDir, fileName), bytes, { flag: 'wx' });
  return { fileName, mime: kind.mime };
}
