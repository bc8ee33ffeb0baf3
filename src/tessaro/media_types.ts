// The media type of a file by its name, for the files a mother picks (pictures and videos) and a few others a
// file chooser may hand over. A full type table would weigh more than the rest of the first screen's own code.

const typesByExtension: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jfif: 'image/pjpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/vnd.microsoft.icon',
  jxl: 'image/jxl',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
};

/**
 * The type of a file name or path by its extension (any letter case), or null when it is not known. A bare
 * name without a dot counts as an extension; a path whose last part has no dot has none.
 */
export function mediaTypeOf(path: string): string | null {
  const name = path.replace(/^.*[/\\]/, '');
  const dot = name.lastIndexOf('.');
  if (dot < 0 && name.length < path.length) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(typesByExtension, extension) ? typesByExtension[extension] : null;
}
