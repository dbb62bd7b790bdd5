import { PickedFiles } from '../../components/picker/PickedFiles';
import { DocumentType } from '../../model/DocumentType';
import { asJsonMap } from '../../model/JsonMap';
import type { UserInfo } from '../../model/UserInfo';
import type { UploadFile } from '../../network/FileUploadService';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import { storedDocument, storedIdKind } from './DocumentRecord';
import { runDocumentRequest, type RequestOutcome, type SectionEnvironment } from './DocumentRequest';

/** The kinds of identity document a member may choose, in the order the chips show them. */
export const ID_TYPES: readonly string[] = ['PAN Card', 'Aadhaar Card', 'Voter ID', 'Driving License'];

export type DocumentSectionKind = 'identity' | 'education' | 'income';

export const DOCUMENT_SECTION_TYPES: Record<DocumentSectionKind, DocumentType> = {
  identity: DocumentType.idProof,
  education: DocumentType.educationDoc,
  income: DocumentType.incomeDoc,
};

export interface DocumentSectionState {
  /** What the document row shows; null when no document is on the server. */
  document: string | null;
  /** The identity document's chosen kind ("" until a chip is chosen); unused by the other sections. */
  selectedIdType: string;
}

export interface DocumentSectionCallbacks {
  /** Only the identity section reports it. */
  onMandatoryChanged?: (present: boolean) => void;
  onSectionChanged: (expandedNow: boolean, advance: boolean) => void;
}

function initialState(kind: DocumentSectionKind, record: UserInfo | null): DocumentSectionState {
  if (kind === 'identity') {
    // The row then shows the kind's name in place of a file name.
    const idKind = storedIdKind(record);
    return { document: idKind, selectedIdType: idKind ?? '' };
  }
  return { document: storedDocument(record, kind === 'education' ? 'educationDoc' : 'incomeDoc'), selectedIdType: '' };
}

/**
 * The requests of the identity, education and income sections. The identity
 * document is required: its failures show the backend's message and its
 * arrival or removal is reported to the screen. The other two are optional
 * and fail silently. A failed request leaves the row as it was.
 */
export class DocumentUploadBloc {
  readonly state: BroadcastStream<DocumentSectionState>;
  readonly documentType: DocumentType;
  private callbacks: DocumentSectionCallbacks;
  private disposed = false;

  constructor(
    private readonly env: SectionEnvironment,
    readonly kind: DocumentSectionKind,
    record: UserInfo | null,
    callbacks: DocumentSectionCallbacks,
    /** Silent reload of the member's record after an education document; the shared one by default. */
    private readonly refreshRecord: () => Promise<unknown> = () => CommonUtils.instance.fetchSelfDetails(),
  ) {
    this.documentType = DOCUMENT_SECTION_TYPES[kind];
    this.callbacks = callbacks;
    this.state = new BroadcastStream<DocumentSectionState>(initialState(kind, record));
  }

  setCallbacks(callbacks: DocumentSectionCallbacks): void {
    this.callbacks = callbacks;
  }

  get current(): DocumentSectionState {
    return this.state.value as DocumentSectionState;
  }

  selectIdType(idType: string): void {
    if (this.disposed) return;
    this.state.add({ ...this.current, selectedIdType: idType });
  }

  /** Uploads the chosen file (`path` with its file), or deletes the document when `path` is null. */
  async upload(path: string | null, file?: UploadFile): Promise<void> {
    const upload: UploadFile | null = path === null ? null : (file ?? { uri: path });
    const isIdentity = this.kind === 'identity';
    // The identity row only appears once a kind is chosen; without one there is nothing to send.
    // A file that is not sent is of no more use either: its cropped copy goes.
    if (this.disposed || (isIdentity && upload !== null && this.current.selectedIdType === '')) {
      PickedFiles.discard(upload);
      return;
    }
    const idType = this.current.selectedIdType;
    const type = this.documentType;
    let outcome: RequestOutcome;
    try {
      outcome = await runDocumentRequest(this.env, upload, (service) => {
        if (upload === null) return service.deleteDocument(type);
        return service.uploadDocument(type, upload, isIdentity ? { idVerificationDoc: idType } : {});
      });
    } finally {
      // The row shows only the file's name: the cropped copy is of no more use once the request has answered or was refused.
      PickedFiles.discard(upload);
    }
    if (this.disposed || outcome.kind !== 'done') return;
    if (!outcome.ok) {
      if (isIdentity) showErrorMessage(this.env.ctx, outcome.response.getMessage());
      return;
    }

    const present = path !== null;
    const document = present ? storedName(outcome.response.data, path) : null;
    if (isIdentity) {
      this.state.add({ ...this.current, document });
      this.callbacks.onMandatoryChanged?.(present);
      this.callbacks.onSectionChanged(false, present);
      return;
    }
    this.callbacks.onSectionChanged(false, present);
    this.state.add({ ...this.current, document });
    if (this.kind === 'education') void this.refreshRecord();
  }

  dispose(): void {
    this.disposed = true;
    this.state.close();
  }
}

/** The row shows the file as the server stored it; the local path when the answer names none. */
function storedName(answer: unknown, localPath: string): string {
  const path = asJsonMap(answer)?.path;
  return typeof path === 'string' && path !== '' ? path : localPath;
}
