/** Uploadable files; the value is the multipart field name of an upload and the `image` of a delete. */
export enum DocumentType {
  profilePic1 = 'profilePic1',
  profilePic2 = 'profilePic2',
  profilePic3 = 'profilePic3',
  profilePic4 = 'profilePic4',
  idProof = 'idProof',
  educationDoc = 'educationDoc',
  incomeDoc = 'incomeDoc',
}
