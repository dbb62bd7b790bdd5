import { ScreenType } from '../../model/ScreenType';
import type { UserInfo } from '../../model/UserInfo';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { DialogManager, type DialogView } from '../../utils/DialogManager';
import { RequestGate } from '../../utils/RequestGate';
import { isLive, type ScreenContext } from '../../utils/ScreenContext';
import { storedIdKind, getPrimaryPhoto, type UrlCompleter } from './DocumentRecord';
import type { SectionEnvironment } from './DocumentRequest';

/** The sections in screen order; the value is the section's index. */
export enum DocumentSection {
  photos = 0,
  identity = 1,
  education = 2,
  income = 3,
}

/** An index that opens no section. */
export const NO_SECTION = 5;

/** The two required items, each reported by its section. */
export type MandatoryItem = 'primaryPhoto' | 'idDocument';

export interface FilesVerificationState {
  /** Which section is open: 0 photos, 1 identity, 2 education, 3 income; any other value opens none. */
  expandedIndex: number;
  /** Changes whenever the screen decides which section is open, so a section closed by its header follows again. */
  sectionEpoch: number;
  primaryPhotoPresent: boolean;
  idDocumentPresent: boolean;
}

/** Registration asks for both required items; editing asks for the photos or the documents. */
export type VerificationMode = { kind: 'registration' } | { kind: 'editing'; isPhotos: boolean };

/** The navigation the screens start. */
export interface VerificationNavigator {
  gotoDashboardScreen(ctx: ScreenContext): Promise<boolean>;
  popView(ctx: ScreenContext, result?: unknown): void;
}

export interface FilesVerificationDeps {
  ctx: ScreenContext;
  mode: VerificationMode;
  /** The stored member record, read when the screen starts. */
  record: UserInfo | null;
  complete: UrlCompleter;
  navigator: VerificationNavigator;
  /** The registration-complete dialog (registration) and the under-review dialog (editing). */
  registrationCompleteDialog: DialogView;
  underReviewDialog: DialogView;
  /** "Please upload the documents". */
  showToast: () => void;
  dialogs?: Pick<DialogManager, 'showDialog'>;
  pref?: Pick<SharedPref, 'screenType'>;
}

const NEXT_SECTION: Record<DocumentSection, number> = {
  [DocumentSection.photos]: DocumentSection.identity,
  [DocumentSection.identity]: DocumentSection.education,
  [DocumentSection.education]: DocumentSection.income,
  [DocumentSection.income]: NO_SECTION,
};

/**
 * The state of both document screens: which section is open, and whether each
 * required item (the primary photo, the identity document) is on the server.
 * The two are kept as truth values set from the sections' successful answers,
 * so a failed request never shifts them. The screens never call the backend;
 * the sections do, one request at a time through the shared gate.
 */
export class FilesVerificationBloc {
  readonly state: BroadcastStream<FilesVerificationState>;
  /** One request at a time on this screen, whichever section sends it. */
  readonly gate = new RequestGate();
  private submitting = false;
  private leaving = false;
  private disposed = false;

  constructor(private readonly deps: FilesVerificationDeps) {
    const primary = getPrimaryPhoto(deps.record, deps.complete);
    this.state = new BroadcastStream<FilesVerificationState>({
      expandedIndex: DocumentSection.photos,
      sectionEpoch: 0,
      primaryPhotoPresent: primary !== null && primary !== '',
      idDocumentPresent: storedIdKind(deps.record) !== null,
    });
  }

  get environment(): SectionEnvironment {
    return { ctx: this.deps.ctx, gate: this.gate };
  }

  get current(): FilesVerificationState {
    return this.state.value as FilesVerificationState;
  }

  /** How many of the screen's required items are on the server. */
  get mandatoryCount(): number {
    const { primaryPhotoPresent, idDocumentPresent } = this.current;
    const { mode } = this.deps;
    if (mode.kind === 'editing') return (mode.isPhotos ? primaryPhotoPresent : idDocumentPresent) ? 1 : 0;
    return (primaryPhotoPresent ? 1 : 0) + (idDocumentPresent ? 1 : 0);
  }

  /** "Submit" on the registration screen: both required items are on the server. */
  get canSubmit(): boolean {
    return this.deps.mode.kind === 'registration' && this.mandatoryCount === 2;
  }

  /** "Continue" on the editing screen, and leaving it: its required item is on the server. */
  get canContinue(): boolean {
    return this.deps.mode.kind === 'editing' && this.mandatoryCount > 0;
  }

  onMandatoryChanged(item: MandatoryItem, present: boolean): void {
    if (this.disposed) return;
    const before = this.mandatoryCount;
    const next = { ...this.current };
    if (item === 'primaryPhoto') next.primaryPhotoPresent = present;
    else next.idDocumentPresent = present;
    this.state.add(next);
    AppLog.debug(`count ${before} ${this.mandatoryCount}`);
    const { mode, ctx } = this.deps;
    if (mode.kind === 'editing' && !mode.isPhotos && item === 'idDocument' && present) {
      // A new identity document puts the profile back under review.
      (this.deps.dialogs ?? DialogManager.instance).showDialog(ctx, this.deps.underReviewDialog, () => undefined);
    }
  }

  /**
   * A section was opened by its header (`expandedNow`) or is done (`advance`:
   * the next one opens, after the income section none). When both are false
   * the screen changes nothing: the section closed itself.
   */
  onSectionChanged(section: DocumentSection, expandedNow: boolean, advance: boolean): void {
    if (this.disposed) return;
    let expandedIndex: number;
    if (expandedNow) expandedIndex = section;
    else if (advance) expandedIndex = NEXT_SECTION[section];
    else return;
    const { sectionEpoch } = this.current;
    this.state.add({ ...this.current, expandedIndex, sectionEpoch: sectionEpoch + 1 });
  }

  /**
   * "Submit": the registration-complete dialog; once it has closed, however,
   * the member resumes on the dashboard, which opens with nothing to go back to.
   */
  submit(): void {
    if (this.disposed || !this.canSubmit || this.submitting) return;
    this.submitting = true;
    const { ctx } = this.deps;
    (this.deps.dialogs ?? DialogManager.instance).showDialog(ctx, this.deps.registrationCompleteDialog, () => {
      void this.openDashboard();
    });
  }

  private async openDashboard(): Promise<void> {
    const { ctx } = this.deps;
    try {
      if (!isLive(ctx)) return;
      await (this.deps.pref ?? SharedPref.instance).screenType({ screenType: ScreenType.dashboard });
      if (!isLive(ctx)) return;
      await this.deps.navigator.gotoDashboardScreen(ctx);
    } catch (e) {
      AppLog.debug(`Opening the dashboard failed: ${String(e)}`);
    } finally {
      this.submitting = false;
    }
  }

  /** "Continue" on the editing screen: closes it with the result true. */
  continueEditing(): void {
    if (this.disposed || !this.canContinue || this.leaving) return;
    this.leaving = true;
    this.deps.navigator.popView(this.deps.ctx, true);
  }

  /**
   * The system back action on the editing screen: refused with the toast
   * while the required item is missing, otherwise the screen closes without a
   * result. Always handled here.
   */
  onBackPressed(): boolean {
    if (this.disposed) return true;
    if (!this.canContinue) {
      this.deps.showToast();
      return true;
    }
    if (!this.leaving) {
      this.leaving = true;
      this.deps.navigator.popView(this.deps.ctx);
    }
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.state.close();
  }
}
