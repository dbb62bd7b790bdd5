import { PickedFiles } from '../../components/picker/PickedFiles';
import { DocumentType } from '../../model/DocumentType';
import { asJsonMap } from '../../model/JsonMap';
import type { UploadFile } from '../../network/FileUploadService';
import { AppLog } from '../../utils/AppLog';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { showErrorMessage } from '../../utils/messages';
import type { UrlCompleter } from './DocumentRecord';
import { runDocumentRequest, type SectionEnvironment } from './DocumentRequest';

/** Slot 1 is the primary photo; slots 2 to 4 are the additional tiles, left to right. */
export type PhotoSlot = 1 | 2 | 3 | 4;
export const PHOTO_SLOTS: readonly PhotoSlot[] = [1, 2, 3, 4];

export const PHOTO_SLOT_TYPES: Record<PhotoSlot, DocumentType> = {
  1: DocumentType.profilePic1,
  2: DocumentType.profilePic2,
  3: DocumentType.profilePic3,
  4: DocumentType.profilePic4,
};

/** Uploads and deletions sent in this visit after which the identity section opens. */
export const PHOTOS_BEFORE_ADVANCE = 4;

/** What one tile shows when it is (re)built; a new `version` rebuilds it from `path`. */
export interface PhotoTile {
  path: string | null;
  version: number;
}

export interface PhotoState {
  /** Tiles of slots 1 to 4. */
  tiles: readonly PhotoTile[];
  isPrimaryUploaded: boolean;
}

/** What the section reports to its screen. */
export interface PhotoSectionCallbacks {
  onMandatoryChanged: (present: boolean) => void;
  onSectionChanged: (expandedNow: boolean, advance: boolean) => void;
}

const slotOfType = (value: unknown): PhotoSlot | null => {
  const slot = PHOTO_SLOTS.find((s) => PHOTO_SLOT_TYPES[s] === value);
  return slot ?? null;
};

/**
 * The photo section's requests. It keeps which photo the server holds in each
 * slot (the server keeps the additional photos without gaps, so a deletion
 * moves the later ones down and an upload lands in the first free slot), and
 * rebuilds a tile whenever what it shows is not what the server holds: after a
 * failed upload the tile is empty again, after a failed delete it shows its
 * photo again, and after a move every tile shows its slot's photo.
 *
 * A tile goes on showing the cropped picture it uploaded, so that file stays
 * on the device until no tile shows it (the tile is emptied or rebuilt, or the
 * section goes); only then is it removed.
 */
export class PhotoVerificationBloc {
  readonly state: BroadcastStream<PhotoState>;

  /** The server's photo address per slot (index 0 is slot 1). */
  private readonly held: (string | null)[];
  /** What each tile displays now: a server address, a picture just chosen, or nothing. */
  private readonly shown: (string | null)[];
  private readonly versions = [0, 0, 0, 0];
  private readonly mountedPaths: (string | null)[];
  /** What each tile draws now: its latest own path, or the one it was rebuilt with. */
  private readonly onTile: (string | null)[];
  /** Cropped pictures on the device, by address, kept while a tile draws them. */
  private readonly localFiles = new Map<string, UploadFile>();
  /** Pictures being sent: each kept until its request has answered, whatever the tiles show. */
  private readonly sending = new Set<string>();
  private isPrimaryUploaded: boolean;
  /** Uploads minus deletions sent in this visit, whatever their outcome. */
  private photoUploadCount = 0;
  private callbacks: PhotoSectionCallbacks;
  /** The slot whose request is running: its tile is left as the member set it until the answer. */
  private inFlight: number | null = null;
  private disposed = false;

  constructor(
    private readonly env: SectionEnvironment,
    primaryPhotoUrl: string | null | undefined,
    additionalPhotoUrls: readonly string[] | null | undefined,
    private readonly complete: UrlCompleter,
    callbacks: PhotoSectionCallbacks,
  ) {
    const primary = primaryPhotoUrl ? primaryPhotoUrl : null;
    const additional = [0, 1, 2].map((i) => additionalPhotoUrls?.[i] ?? null);
    this.held = [primary, ...additional];
    this.shown = [...this.held];
    this.mountedPaths = [...this.held];
    this.onTile = [...this.held];
    this.isPrimaryUploaded = primary !== null;
    this.callbacks = callbacks;
    this.state = new BroadcastStream<PhotoState>(this.snapshot());
  }

  /** The screen's latest callbacks (they change as the screen renders). */
  setCallbacks(callbacks: PhotoSectionCallbacks): void {
    this.callbacks = callbacks;
  }

  get uploadCount(): number {
    return this.photoUploadCount;
  }

  /**
   * The tile of `slot` changed: a new picture (its path and file) to upload,
   * or null when the member removed it.
   */
  async uploadDeleteImages(slot: PhotoSlot, path: string | null, file?: UploadFile): Promise<void> {
    const upload: UploadFile | null = path === null ? null : (file ?? { uri: path });
    if (this.disposed) {
      PickedFiles.discard(upload);
      return;
    }
    const index = slot - 1;
    this.onTile[index] = path;
    if (upload !== null) {
      this.localFiles.set(upload.uri, upload);
      this.sending.add(upload.uri);
    }
    try {
      await this.send(slot, path, upload);
    } finally {
      if (upload !== null) this.sending.delete(upload.uri);
      this.releaseUnshownFiles();
    }
  }

  private async send(slot: PhotoSlot, path: string | null, upload: UploadFile | null): Promise<void> {
    const index = slot - 1;
    const before = this.shown[index];
    this.shown[index] = path;
    const type = PHOTO_SLOT_TYPES[slot];
    const outcome = await runDocumentRequest(this.env, upload, (service) => {
      this.inFlight = index;
      return upload === null ? service.deleteDocument(type) : service.uploadDocument(type, upload);
    });
    if (this.disposed || outcome.kind === 'gone') return;

    if (outcome.kind !== 'done') {
      // Nothing was sent: the tile goes back to what it showed.
      this.rebuild(index, before);
      this.emit();
      return;
    }
    this.inFlight = null;
    this.photoUploadCount += path === null ? -1 : 1;
    if (!outcome.ok) {
      showErrorMessage(this.env.ctx, outcome.response.getMessage());
      this.reconcile();
      this.emit();
      return;
    }
    if (path === null) this.forget(slot);
    else this.keep(slot, path, outcome.response.data);
    this.reconcile();
    if (slot === 1) {
      this.isPrimaryUploaded = path !== null;
      this.emit();
      AppLog.debug(`${this.photoUploadCount} count`);
      this.callbacks.onMandatoryChanged(path !== null);
    } else {
      this.emit();
    }
    if (this.photoUploadCount === PHOTOS_BEFORE_ADVANCE) this.callbacks.onSectionChanged(false, true);
  }

  dispose(): void {
    this.disposed = true;
    this.state.close();
    this.releaseUnshownFiles();
  }

  /** Removes the cropped pictures that no tile draws any more (all of them once the section has gone). */
  private releaseUnshownFiles(): void {
    for (const [uri, file] of this.localFiles) {
      if (this.sending.has(uri) || (!this.disposed && this.onTile.includes(uri))) continue;
      this.localFiles.delete(uri);
      PickedFiles.discard(file);
    }
  }

  /** A deleted photo; the later additional photos move down a slot, as the server moves them. */
  private forget(slot: PhotoSlot): void {
    if (slot === 1) {
      this.held[0] = null;
      return;
    }
    const additional = this.held.slice(1);
    additional.splice(slot - 2, 1);
    additional.push(null);
    this.held.splice(1, 3, ...additional);
  }

  /** An uploaded photo, in the slot the server reports (the first free one for an additional photo). */
  private keep(slot: PhotoSlot, localPath: string, answer: unknown): void {
    const map = asJsonMap(answer);
    const landed = slotOfType(map?.documentType) ?? slot;
    const stored = typeof map?.path === 'string' && map.path !== '' ? (this.complete(map.path) ?? null) : null;
    this.held[landed - 1] = stored ?? localPath;
    // The tile already shows this picture: it needs no rebuild.
    if (landed === slot) this.shown[slot - 1] = this.held[landed - 1];
  }

  /** Rebuilds every tile that does not show its slot's photo on the server. */
  private reconcile(): void {
    for (let i = 0; i < this.held.length; i++) {
      if (i !== this.inFlight && this.shown[i] !== this.held[i]) this.rebuild(i, this.held[i]);
    }
  }

  private rebuild(index: number, path: string | null): void {
    this.shown[index] = path;
    this.mountedPaths[index] = path;
    this.onTile[index] = path;
    this.versions[index] += 1;
  }

  private snapshot(): PhotoState {
    return {
      tiles: this.mountedPaths.map((path, i) => ({ path, version: this.versions[i] })),
      isPrimaryUploaded: this.isPrimaryUploaded,
    };
  }

  private emit(): void {
    this.state.add(this.snapshot());
  }
}
