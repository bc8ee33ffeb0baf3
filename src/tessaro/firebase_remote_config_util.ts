// CONTRACT STUB — owned by the analytics work; keep these exported names and signatures.
export async function initializeFirebaseRemoteConfig(): Promise<void> {}
export function getRemoteConfigBool(key: string): boolean {
  void key;
  return false;
}
export function getRemoteConfigString(key: string): string {
  void key;
  return '';
}
