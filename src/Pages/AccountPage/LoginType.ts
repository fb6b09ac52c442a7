/** The login page's mode. */
export enum LoginType {
  /** Phone number and SMS code. */
  Message = 'Message',
  /** Phone number and password. */
  Password = 'Password',
}
