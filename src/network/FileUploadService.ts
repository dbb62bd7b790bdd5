import type { DocumentType } from '../model/DocumentType';
import type { ApiResponse } from './ApiResponse';
import type { RequestSender } from './ApiServices';
import { HttpMethod } from './HttpMethod';
import { NetworkMapUtils } from './NetworkMapUtils';
import { isReactNative } from './platform';
import { Endpoint } from './wire';

/**
 * A file chosen by the member. React Native sends it from `uri`; web and Node
 * need its bytes, from `blob` or read from `uri` (a blob: or data: address).
 */
export type UploadFile = { uri: string; name?: string; type?: string; size?: number; blob?: Blob };

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
};

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

const GENERIC_TYPE = 'application/octet-stream';

function extensionOf(name: string | undefined): string | null {
  if (!name) return null;
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name.split(/[?#]/)[0]);
  return m ? m[1].toLowerCase() : null;
}

/** The file's real type: as given, else the blob's, else from its name or address. */
export function uploadContentType(file: UploadFile): string {
  const given = (file.type ?? '').trim().toLowerCase();
  if (/^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(given)) return given;
  const blobType = (file.blob?.type ?? '').toLowerCase();
  if (blobType !== '') return blobType.split(';')[0].trim();
  const ext = extensionOf(file.name) ?? extensionOf(file.uri);
  return (ext && TYPE_BY_EXTENSION[ext]) || GENERIC_TYPE;
}

/** "profilePic1.jpg": the field name with the extension of the real type; the device path never travels. */
export function uploadFileName(documentType: DocumentType, contentType: string): string {
  const known = EXTENSION_BY_TYPE[contentType];
  const subtype = contentType.split('/')[1]?.replace(/[^a-z0-9]/g, '') ?? '';
  const ext = known ?? (contentType !== GENERIC_TYPE && subtype !== '' ? subtype.slice(0, 8) : 'bin');
  return `${documentType}.${ext}`;
}

/** The bytes under the real type; a blob without a type takes the file's. */
async function fileBlob(file: UploadFile, contentType: string): Promise<Blob> {
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  return blob.type === contentType ? blob : blob.slice(0, blob.size, contentType);
}

/** Document and photo uploads and deletions. */
export class FileUploadService {
  constructor(private readonly api: RequestSender) {}

  /**
   * The multipart form: the common keys as text fields, the file under the
   * document's name, then "idVerificationDoc" when given.
   */
  async buildUploadForm(
    documentType: DocumentType,
    file: UploadFile,
    idVerificationDoc?: string | null,
  ): Promise<FormData> {
    const form = new FormData();
    for (const [key, value] of Object.entries(NetworkMapUtils.instance.getCommonMap())) {
      form.append(key, value === null || value === undefined ? '' : String(value));
    }
    const contentType = uploadContentType(file);
    const fileName = uploadFileName(documentType, contentType);
    if (!file.blob && isReactNative()) {
      // React Native's FormData reads the file from its address itself.
      form.append(documentType, { uri: file.uri, name: fileName, type: contentType } as unknown as Blob);
    } else {
      form.append(documentType, await fileBlob(file, contentType), fileName);
    }
    if (idVerificationDoc !== null && idVerificationDoc !== undefined) {
      form.append('idVerificationDoc', idVerificationDoc);
    }
    return form;
  }

  /** The form is built afresh for every sending: a multipart body cannot be sent twice. */
  uploadDocument(
    documentType: DocumentType,
    file: UploadFile,
    options: { idVerificationDoc?: string | null } = {},
  ): Promise<ApiResponse> {
    return this.api.makeApiRequest(
      Endpoint.uploadDocument,
      () => this.buildUploadForm(documentType, file, options.idVerificationDoc),
      HttpMethod.POST,
    );
  }

  deleteDocument(documentType: DocumentType): Promise<ApiResponse> {
    return this.api.makeApiRequest(
      Endpoint.deleteImage,
      { ...NetworkMapUtils.instance.getCommonMap(), image: documentType },
      HttpMethod.POST,
    );
  }
}
