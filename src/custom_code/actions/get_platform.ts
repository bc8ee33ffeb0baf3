/** The platform word the backend records with each device registration. */
export async function getPlatform(): Promise<string> {
  return 'android';
}
