// CONTRACT STUB — owned by the rich-text editor work; keep these exported names and signatures.
/** A start-up step that does nothing: the editor keys are made on first use. */
export async function declaringGlobalKeys(): Promise<void> {}
