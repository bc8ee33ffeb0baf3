// Seed for the activity discussion, kept apart from the rest of the content: one more activity with a full
// discussion (six comments, so the list pages past its first five), its comments aged so that, beside the
// first activity's discussion, every wording of a comment's age shows once: under a minute, about a minute,
// about an hour, days, months and years. The activity without any comment is an existing one.
export const DISCUSSION_ACTIVITY_TITLE = 'Menyortir Kancing Berdasarkan Warna';
export const NO_DISCUSSION_ACTIVITY_TITLE = 'Cerita Boneka Jari';

export interface SeedDiscussionComment {
  by: 'rani' | 'dewi' | 'sari' | 'team';
  text: string;
  /** The comment's age at the moment of seeding. */
  secondsAgo: number;
}

const MINUTE = 60;
const DAY = 24 * 60 * MINUTE;

/** Newest first, as the discussion lists them. */
export const DISCUSSION_COMMENTS: SeedDiscussionComment[] = [
  { by: 'dewi', text: 'Baru saja kami coba, Ananda langsung paham warnanya.', secondsAgo: 20 },
  { by: 'sari', text: 'Kancingnya yang besar-besar dulu ya, Bun, biar aman.', secondsAgo: 70 },
  {
    by: 'rani',
    text: 'Kami pakai wadah telur untuk tempat sortirnya. Rapi sekali!',
    secondsAgo: 60 * MINUTE,
  },
  { by: 'team', text: 'Ide bagus, Bunda. Bisa juga disortir menurut ukuran.', secondsAgo: 10 * DAY },
  { by: 'dewi', text: 'Sekarang Ananda minta main ini setiap sore.', secondsAgo: 100 * DAY },
  { by: 'sari', text: 'Dulu kakaknya juga suka permainan ini.', secondsAgo: 3 * 365 * DAY },
];
