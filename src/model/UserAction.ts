/** Activity kinds, in chip order; the value is the activity-list "type", and with "count" appended the key of its count. */
export enum UserAction {
  likedYou = 'likedYou',
  viewContactYou = 'viewContactYou',
  viewContactByYou = 'viewContactByYou',
  likedByYou = 'likedByYou',
  shortlistedByYou = 'shortlistedByYou',
  ignoreByYou = 'ignoreByYou',
  blockedByYou = 'blockedByYou',
}
