/*
 * Takes in, replaces, deletes and serves members' files, keeping the documents rows in step with
 * the uploads folder. Disk and database cannot commit together, so the order is fixed: a new file
 * is written before the transaction that names it, and an old file is unlinked after the
 * transaction that forgot it has committed. A failed transaction thus leaves the old row and its
 * file in place. Uploading and deleting also share the rule that additional photos fill their
 * slots from the front.
 */
import { createReadStream, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

import type { Multipart } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { Endpoint } from '../../../src/network/wire';
import { untilUnlocked } from '../db/busy';
import {
  API_PREFIX,
  Refusal,
  answer,
  authenticate,
  fail,
  ok,
  signedInRoute,
  text,
  type JsonMap,
  type MemberRow,
  type ServerContext,
} from '../http/route';
import { uploadPath } from '../records/userRecord';
import { UPLOAD_NAME, mimeOfName, writeUpload } from '../uploads/files';

/**
 * These names serve both as the multipart field names an upload may use and as the doc_type values
 * stored, so renaming one also affects existing rows.
 */
export const DOCUMENT_TYPES = [
  'profilePic1',
  'profilePic2',
  'profilePic3',
  'profilePic4',
  'idProof',
  'educationDoc',
  'incomeDoc',
] as const;
export type DocumentTypeName = (typeof DOCUMENT_TYPES)[number];

export const ID_KINDS = ['PAN Card', 'Aadhaar Card', 'Voter ID', 'Driving License'];

/** Additional photo slots are kept without gaps, so slot n is always the n-th additional photo. */
const ADDITIONAL = ['profilePic2', 'profilePic3', 'profilePic4'];

/**
 * The cast is needed because includes on the literal tuple would accept nothing but its own
 * literals, while v is any string.
 */
const isDocumentType = (v: string): v is DocumentTypeName => (DOCUMENT_TYPES as readonly string[]).includes(v);

/** Files to remove once the transaction that forgot them has committed. */
export interface PendingUnlink {
  unlinkAll(): void;
}

/**
 * Creating this deletes nothing; the files go when unlinkAll is called. Each name has its own try,
 * so one that fails does not keep the rest from being removed.
 */
function unlinkLater(ctx: ServerContext, names: string[]): PendingUnlink {
  return {
    unlinkAll() {
      for (const n of names) {
        try {
          unlinkSync(join(ctx.uploadsDir, n));
        } catch {
          // already gone
        }
      }
    },
  };
}

/** Forgets every file of the member (inside the caller's transaction). */
export function removeMemberFiles(ctx: ServerContext, memberId: number): PendingUnlink {
  // The names are read before the rows go, as they are needed for the unlinking. The caller must
  // call unlinkAll after its commit, and not at all if it rolls back.
  const rows = ctx.db.prepare('SELECT file_name FROM documents WHERE member_id = ?').all(memberId) as { file_name: string }[];
  ctx.db.prepare('DELETE FROM documents WHERE member_id = ?').run(memberId);
  return unlinkLater(
    ctx,
    rows.map((r) => r.file_name),
  );
}

/**
 * Turns the multipart plugin's error codes into messages for the user. An error without a known
 * code, or a thrown null, ends as 'Malformed upload'.
 */
function multipartMessage(e: unknown): string {
  const code = (e as { code?: string } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return 'File size should be less than 5MB';
  if (code === 'FST_FILES_LIMIT') return 'Please upload one file at a time';
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return 'Too many form fields';
  return 'Malformed upload';
}

/**
 * An undefined result means the slot is free, which the upload uses to choose a slot and the
 * deletion to answer 'File not found'.
 */
const fileName = (ctx: ServerContext, memberId: number, type: string): string | undefined =>
  (
    ctx.db.prepare('SELECT file_name FROM documents WHERE member_id = ? AND doc_type = ?').get(memberId, type) as
      | { file_name: string }
      | undefined
  )?.file_name;

export function registerDocumentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(API_PREFIX + Endpoint.uploadDocument, (request, reply) =>
    answer(reply, async () => {
      if (!request.isMultipart()) throw new Refusal('Please upload the file as a multipart form');
      const fields: JsonMap = {};
      let upload: { field: DocumentTypeName; bytes: Buffer } | null = null;
      let member: MemberRow | null = null;
      const parts = request.parts();
      for (;;) {
        let next: IteratorResult<Multipart>;
        try {
          next = await parts.next();
        } catch (e) {
          throw new Refusal(multipartMessage(e));
        }
        if (next.done) break;
        const part = next.value;
        if (part.type !== 'file') {
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
          continue;
        }
        // The token comes before the file (the app sends the common keys first): a stranger's
        // file is never kept; the rest of the body is read and dropped so the answer gets through.
        try {
          member = authenticate(ctx, fields);
          if (!isDocumentType(part.fieldname)) throw new Refusal('Unknown document type');
        } catch (e) {
          part.file.resume();
          throw e;
        }
        try {
          // toBuffer also rejects when the file passes the size limit, so its errors need the same
          // translation as those from reading the parts.
          upload = { field: part.fieldname, bytes: await part.toBuffer() };
        } catch (e) {
          throw new Refusal(multipartMessage(e));
        }
      }
      // Without a file nobody has been authenticated yet. Doing it here gives a bad token its own
      // refusal before the hint about the missing file.
      if (!upload || !member) {
        authenticate(ctx, fields);
        throw new Refusal('Please select a file to upload');
      }
      const isPhoto = upload.field.startsWith('profilePic');
      let idKind: string | null = null;
      // The kind is read after the whole form, so its field may come before or after the file. For
      // other document types it stays null, whatever was sent.
      if (upload.field === 'idProof') {
        idKind = text(fields, 'idVerificationDoc', { max: 40 });
        if (!ID_KINDS.includes(idKind)) throw new Refusal('Please select the type of Id document');
      }

      const stored = writeUpload(ctx.uploadsDir, upload.bytes);
      // A PDF is a valid document but not a valid photo, so by now it may already be on disk and
      // has to be removed again before the refusal.
      if (!stored || (isPhoto && stored.mime === 'application/pdf')) {
        if (stored) unlinkLater(ctx, [stored.fileName]).unlinkAll();
        throw new Refusal(isPhoto ? 'Please upload a JPG or PNG image' : 'Please upload a JPG, PNG or PDF file');
      }
      let placed: { slot: string; replaced: PendingUnlink };
      try {
        // The file is stored once: only this transaction waits while another connection holds the lock.
        placed = await untilUnlocked(ctx, () => ctx.db.transaction(() => {
          let slot: string = upload.field;
          // A new additional photo goes to the first free slot, whichever was named. With
          // profilePic2 taken and profilePic4 sent, it lands in profilePic3. A slot that already
          // holds a photo is replaced in place.
          if (ADDITIONAL.includes(slot) && !fileName(ctx, member.id, slot)) {
            slot = ADDITIONAL.find((s) => !fileName(ctx, member.id, s)) ?? slot;
          }
          // Read before the delete below, since this name is what gets unlinked after the commit.
          const old = fileName(ctx, member.id, slot);
          ctx.db.prepare('DELETE FROM documents WHERE member_id = ? AND doc_type = ?').run(member.id, slot);
          ctx.db
            .prepare(
              `INSERT INTO documents (member_id, doc_type, file_name, mime, id_kind, uploaded_at)
               VALUES (?, ?, ?, ?, ?, ?)`,
            )
            .run(member.id, slot, stored.fileName, stored.mime, idKind, ctx.now().toISOString());
          if (slot === 'idProof') {
            // The condition on user_status leaves an already approved member's row untouched, so
            // their popup flag is not reset by a further identity document.
            if (ctx.autoApprove) {
              ctx.db
                .prepare(`UPDATE members SET user_status = '1', show_user_status_popup = '0' WHERE id = ? AND user_status <> '1'`)
                .run(member.id);
            } else {
              // A new identity document is looked at again by hand.
              ctx.db.prepare(`UPDATE members SET user_status = '0' WHERE id = ?`).run(member.id);
            }
          }
          return { slot, replaced: unlinkLater(ctx, old ? [old] : []) };
        })());
      } catch (e) {
        // The rollback left no row for the new file, so it is removed. The replaced file stays,
        // because its row is back.
        unlinkLater(ctx, [stored.fileName]).unlinkAll();
        throw e;
      }
      placed.replaced.unlinkAll();
      return ok('File uploaded successfully', { documentType: placed.slot, path: uploadPath(stored.fileName) });
    }),
  );

  signedInRoute(app, ctx, Endpoint.deleteImage, (body, _ctx, member) => {
    const type = text(body, 'image', { max: 20 });
    if (!isDocumentType(type)) throw new Refusal('Unknown document type');
    // The lookup, the delete and the shifting of slots commit together; the refusal thrown inside
    // rolls the transaction back.
    const gone = ctx.db.transaction(() => {
      const name = fileName(ctx, member.id, type);
      if (!name) throw new Refusal('File not found');
      ctx.db.prepare('DELETE FROM documents WHERE member_id = ? AND doc_type = ?').run(member.id, type);
      const i = ADDITIONAL.indexOf(type);
      if (i >= 0) {
        // Closes the gap from the front: after deleting profilePic2, 3 becomes 2 and then 4
        // becomes 3. Going upwards means the slot written to has just been emptied. Updates for
        // empty slots match no row.
        for (let j = i + 1; j < ADDITIONAL.length; j++) {
          ctx.db
            .prepare('UPDATE documents SET doc_type = ? WHERE member_id = ? AND doc_type = ?')
            .run(ADDITIONAL[j - 1], member.id, ADDITIONAL[j]);
        }
      }
      return unlinkLater(ctx, [name]);
    })();
    gone.unlinkAll();
    return ok('File deleted successfully');
  });

  app.get<{ Params: { name: string } }>(`${API_PREFIX}uploads/:name`, (request, reply) => {
    const { name } = request.params;
    const notFound = () => reply.code(404).send(fail('Not found'));
    if (!UPLOAD_NAME.test(name)) return notFound();
    const path = join(ctx.uploadsDir, name);
    try {
      // statSync throws for a missing file, and a folder is turned away here, before a stream is
      // opened on it. Both get the same 404 as a malformed name.
      if (!statSync(path).isFile()) return notFound();
    } catch {
      return notFound();
    }
    // nosniff holds the browser to the type derived from the name. The cache time is 86400
    // seconds, one day, in the user's own cache and not in shared ones.
    return reply
      .header('Content-Type', mimeOfName(name))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(createReadStream(path));
  });
}
