/** The signed-in user as GET users/current answers it, with every other server field kept. */
export interface UserRecord {
  name?: string;
  eMail?: string;
  /** 0 to 2 characters taken from `name`; added by the app. */
  initials?: string;
  [field: string]: unknown;
}
