/** Android's screen densities and their scale over mdpi, for the shell's pictures (dp × scale = pixels). */
export const androidDensities: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
