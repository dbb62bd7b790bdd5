/** Where a signed-in member resumes. Stored by member name. */
export enum ScreenType {
  none = 'none',
  form = 'form',
  filesUploading = 'filesUploading',
  dashboard = 'dashboard',
}
