/** The JSON text that attaches uploaded photos, by file id and in order, to a new activity idea. */
export async function listImgToJson(ids: readonly string[]): Promise<string> {
  return JSON.stringify({
    create: ids.map((id) => ({ stimulation_id: '+', directus_files_id: { id } })),
  });
}
