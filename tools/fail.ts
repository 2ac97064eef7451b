// The converters' one way to stop on bad input.

/** Thrown on bad input; the message names the place (book, chapter, verse). */
export class ConvertError extends Error {}

export function fail(message: string): never {
  throw new ConvertError(message);
}

/** Runs a converter: bad input ends it with the message naming the place and exit status 1. */
export function runConverter(main: () => void): void {
  try {
    main();
  } catch (e) {
    if (!(e instanceof ConvertError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}
