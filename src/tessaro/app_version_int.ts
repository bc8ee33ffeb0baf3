// The app version name as a number, and the error of a text that cannot be read (shared with the other
// custom functions, which re-export both).

/** Thrown for a text that cannot be read as the value asked for. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The version text as a number: "1.4.7" gives 147. Anything but digits and dots throws a FormatException. */
export function appVersionInt(version: string): number {
  const digits = version.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) throw new FormatException(`Invalid version: ${version}`);
  return Number(digits);
}
