/** The two halves of a page's previous selection: every option of a field, and the options already chosen. */
export enum FormSelectionData {
  dataList = 'dataList',
  selectedList = 'selectedList',
}
