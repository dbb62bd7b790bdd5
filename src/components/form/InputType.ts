/** Character filters of a text field; several in one list all apply, in order. */
export enum InputType {
  /** Only the letters a to z and A to Z. */
  onlyText = 'onlyText',
  /** Only the digits 0 to 9. */
  number = 'number',
}

const dropPattern: Record<InputType, RegExp> = {
  [InputType.onlyText]: /[^a-zA-Z]/g,
  [InputType.number]: /[^0-9]/g,
};

/** The text with every character that a filter does not allow removed. */
export function applyInputTypes(text: string, types: readonly InputType[] | null | undefined): string {
  if (!types) return text;
  return types.reduce((t, type) => t.replace(dropPattern[type], ''), text);
}
