// CONTRACT STUB — owned by the helpers work; keep these exported names and signatures.

/**
 * Reads a value from decoded JSON by a path such as "$.data[0].status", "$.data[*].image", "$.data[:].name".
 * With isForList, the result is always a list (also for exactly one match).
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  void json;
  void path;
  void isForList;
  return undefined;
}

/** Opens a link with the platform's default handling (http(s) only). */
export async function launchURL(url: string): Promise<void> {
  void url;
}
