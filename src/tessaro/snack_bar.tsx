// CONTRACT STUB — owned by the controls work; keep these exported names and signatures.

export interface SnackBarOptions {
  message: string;
  /** How long it stays, in ms (default 4000). */
  durationMs?: number;
  /** A small spinner before the text (the upload messages). */
  showSpinner?: boolean;
  textColor?: string;
  backgroundColor?: string;
}

/** Shows the one snack bar, replacing the one shown. */
export function showSnackBar(opts: SnackBarOptions): void {
  void opts;
}

/** Hides the snack bar at once. */
export function hideSnackBar(): void {}
