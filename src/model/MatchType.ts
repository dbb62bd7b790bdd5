/** The verdict on a member, sent as the "status" of the like request. */
export enum MatchType {
  Like = 'Like',
  Ignore = 'Ignore',
}
