/** The ad networks the package serves. Members print as their bare names. */
export enum AdNetwork {
  admob = 'admob',
}
