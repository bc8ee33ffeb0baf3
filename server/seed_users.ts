// The three accounts of the seeded local backend. Their passwords are local development data, documented in
// the README; each can be replaced through its environment variable before the backend seeds.

export interface SeedUser {
  key: 'rani' | 'dewi' | 'sari';
  id: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** The contributor programme: an active contributor, a registration waiting for verification, or none. */
  contributor: 'active' | 'request' | null;
}

const password = (envName: string, fallback: string) => {
  const value = typeof process !== 'undefined' ? process.env[envName] : undefined;
  return value && value.trim() ? value : fallback;
};

export const SEED_USERS = {
  /** An active contributor with submitted ideas in every state, children, coins and collections. */
  rani: {
    key: 'rani',
    id: '7c0a2f4e-3b1d-4e8a-9f61-2d5b8c9e1a01',
    email: 'rani@example.com',
    password: password('QV_SEED_PASSWORD_RANI', 'bunda-rani-123'),
    firstName: 'Rani',
    lastName: 'Lestari',
    contributor: 'active',
  },
  /** Registered as a contributor, still waiting for verification. */
  dewi: {
    key: 'dewi',
    id: '7c0a2f4e-3b1d-4e8a-9f61-2d5b8c9e1a02',
    email: 'dewi@example.com',
    password: password('QV_SEED_PASSWORD_DEWI', 'bunda-dewi-123'),
    firstName: 'Dewi',
    lastName: 'Anggraini',
    contributor: 'request',
  },
  /** No contributor record, no children. */
  sari: {
    key: 'sari',
    id: '7c0a2f4e-3b1d-4e8a-9f61-2d5b8c9e1a03',
    email: 'sari@example.com',
    password: password('QV_SEED_PASSWORD_SARI', 'bunda-sari-123'),
    firstName: 'Sari',
    lastName: 'Wulandari',
    contributor: null,
  },
} as const satisfies Record<string, SeedUser>;

export type SeedUserKey = keyof typeof SEED_USERS;
