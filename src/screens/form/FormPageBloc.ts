import { FormKey } from '../../components/form/FormKey';
import type { JsonMap } from '../../model/JsonMap';
import type { ApiResponse } from '../../network/ApiResponse';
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

  /** One save at a time: the loader, the answer, `onPageDone` or the error bar. */
  protected save(send: () => Promise<ApiResponse>): Promise<boolean> {
    return this.saver.save(send);
  }

  dispose(): void {
    this.disposed = true;
    this.saver.dispose();
  }
}
