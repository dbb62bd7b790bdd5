/** What the form shell hands every page it builds. */
export interface FormPageProps {
  /** Called with true once the page's values are saved (or the backend had nothing to change). */
  onPageDone: (done: boolean) => void;
  /** The shell's edit flag: the bottom button reads "Update" instead of "Next". */
  isEditing: boolean;
}

/** The bottom button's title of a form page. */
export const pageButtonTitle = (isEditing: boolean): string => (isEditing ? 'Update' : 'Next');
