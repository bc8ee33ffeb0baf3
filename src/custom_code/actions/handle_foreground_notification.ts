// CONTRACT STUB — owned by the device-actions work; keep these exported names and signatures.
export async function handleForegroundNotification(): Promise<void> {}
