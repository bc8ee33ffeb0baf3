// CONTRACT STUB — owned by the sign-in-state work; keep these exported names and signatures.
export const authManager = {
  async initialize(): Promise<void> {},
};
