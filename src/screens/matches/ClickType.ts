/** The buttons of a member card, as the card reports them. */
export enum ClickType {
  Ignore = 'Ignore',
  shortlist = 'shortlist',
  like = 'like',
}
