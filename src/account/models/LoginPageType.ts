/** The variant of the login page; the root view always opens `phone`. */
export enum LoginPageType {
  phone = 'phone',
}

/** The kind of an external-account login button. */
export enum LoginType {
  wx = 'wx',
  apple = 'apple',
}
