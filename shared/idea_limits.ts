// Limits of a contributor's idea that the app and its backend both hold to: the form stops where the backend
// would refuse, and both say it in the same words.

/** The most activity photos one idea may carry. */
export const kIdeaPhotoLimit = 30;

/** What both say when an idea would carry more photos than that. */
export const kIdeaPhotoLimitMessage = `Paling banyak ${kIdeaPhotoLimit} foto aktivitas.`;
