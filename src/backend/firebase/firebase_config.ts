// CONTRACT STUB — owned by the analytics work; keep these exported names and signatures.
export async function initFirebase(): Promise<void> {}
