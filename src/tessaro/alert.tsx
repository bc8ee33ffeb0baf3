// CONTRACT STUB — owned by the page-model work; keep these exported names and signatures.

/** A one-button alert above everything (embedded web pages included); resolves when it is closed. */
export async function showAlert(opts: { title: string; message: string; buttonText: 'Oke' | 'Ok' }): Promise<void> {
  void opts;
}
