/** Stops a converter with a message naming the place of the bad input. */
export function fail(message: string): never {
  throw new Error(message);
}
