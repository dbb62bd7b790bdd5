/**
 * A form's validation handle, owned by a page's bloc. Fields inside the form
 * register with it; `validate` runs every field's validator, shows each message
 * under its field and says whether all passed.
 */
export interface FormField {
  /** The message to show, or null when the value is valid. */
  validate(): string | null;
  /** Shows (or clears, with null) the message under the field. */
  showError(message: string | null): void;
}

export class FormKey {
  private fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every registered field; true when none has a message. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) {
      const message = f.validate();
      f.showError(message);
      if (message !== null && message !== undefined) valid = false;
    }
    return valid;
  }

  /** Clears every shown message. */
  reset(): void {
    for (const f of this.fields) f.showError(null);
  }
}
