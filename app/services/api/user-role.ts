/** A user's role in a cloud project; the name of a role reads from its number (`UserRole[2]`). */
export enum UserRole {
  Unknnown = 0,
  admin = 1,
  specialist = 2,
  guest = 3,
}
