// CONTRACT STUB — owned by the analytics work; keep these exported names and signatures.
/** Records an error as a crash report (fatal for framework errors). Never throws. */
export function recordError(error: unknown, opts: { fatal: boolean; reason?: string }): void {
  void error;
  void opts;
}
