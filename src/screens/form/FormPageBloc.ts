import { FormKey } from '../../components/form/FormKey';
import type { JsonMap } from '../../model/JsonMap';
import { UserInfo } from '../../model/UserInfo';
import type { ApiResponse } from '../../network/ApiResponse';
import { SharedPref } from '../../storage/SharedPref';
import type { ScreenContext } from '../../utils/ScreenContext';
import { FormPageSaver } from './FormPageSaver';

/**
 * What every profile-form page's controller shares: the page map under the
 * page's keys, the form key, the shell's `onPageDone` and the save through
 * `FormPageSaver`. A page adds how it fills its map, what it sends and
 * anything only it shows.
 *
 * `K` is the page's key enum; `V` is what `getValue` gives, read from the
 * map through `valueOf` (text pages read every value as text or null).
 */
export abstract class FormPageBloc<K extends string, V = unknown> {
  context: ScreenContext;
  /** Key-enum member name to value, in the order the keys are sent. */
  detailsMap: JsonMap = {};
  readonly formKey = new FormKey();
  readonly onPageDone: (done: boolean) => void;

  private readonly saver: FormPageSaver;
  private disposed = false;

  constructor(
    onPageDone: (done: boolean) => void,
    context: ScreenContext,
    private readonly valueOf: (stored: unknown) => V = (stored) => stored as V,
  ) {
    this.onPageDone = onPageDone;
    this.context = context;
    this.saver = new FormPageSaver(() => this.context, (done) => this.onPageDone(done));
  }

  getValue(key: K): V {
    return this.valueOf(this.detailsMap[key]);
  }

  setValue(key: K, value: V): void {
    this.detailsMap[key] = value;
  }

  get isSaving(): boolean {
    return this.saver.isSaving;
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  /** Validates the form and, when every shown field passes, saves the page. */
  submit(): Promise<boolean> {
    if (this.saver.isSaving) return Promise.resolve(false);
    if (!this.formKey.validate() || !this.readyToSend()) return Promise.resolve(false);
    return this._submit();
  }

  /** Sends the page; true when it was saved and `onPageDone` was called. */
  protected abstract _submit(): Promise<boolean>;

  /** A page whose fields cannot refuse everything it needs says here what is still missing. */
  protected readyToSend(): boolean {
    return true;
  }

  /**
   * One save at a time: the loader, the answer, `onPageDone` or the error bar.
   * Once saved, the stored record holds what the page sent before the page is
   * done, so the screens that show it (the own profile) show it at once; the
   * refresh that follows brings the backend's own.
   */
  protected save(send: () => Promise<ApiResponse>): Promise<boolean> {
    const session = SharedPref.instance.sessionId();
    return this.saver.save(send, () => this.storeSaved(session));
  }

  /**
   * Writes what the page saved into the member's user-data map (a copy),
   * where the record keeps it. A page that writes nothing leaves the stored
   * record to the next refresh.
   */
  protected writeSaved(_userData: JsonMap): void {}

  /** For pages whose values sit at the top of the user-data map under their own keys. */
  protected writeAtTop(userData: JsonMap, keys: readonly string[]): void {
    for (const key of keys) userData[key] = this.detailsMap[key] ?? null;
  }

  private storeSaved(session: number): void {
    const pref = SharedPref.instance;
    const record = pref.loginData();
    const userData = record?.getUserData();
    if (!record || !userData) return;
    const copy = JSON.parse(JSON.stringify(userData)) as JsonMap;
    this.writeSaved(copy);
    // A save answered after a logout or another sign-in is not this member's.
    pref.storeRecordIfCurrent(session, new UserInfo({ ...record.userInfo, userData: copy }));
  }

  dispose(): void {
    this.disposed = true;
    this.saver.dispose();
  }
}
