// CONTRACT STUB — owned by the analytics work; keep these exported names and signatures.

/** Logs one analytics event (parameter rules: see implementation). Never throws, never awaits. */
export function logFirebaseEvent(eventName: string, parameters?: Record<string, unknown>): void {
  void eventName;
  void parameters;
}
