/**
 * The sample documents the demo's Firestore emulator starts with. Image addresses point at the demo
 * backend, so they depend on its origin.
 */
export type SeedValue =
  string | number | boolean | null | Date | SeedValue[] | { [field: string]: SeedValue };

export interface SeedDocument {
  id: string;
  data: Record<string, SeedValue>;
}

/** Collection name → its documents. */
export type Seed = Record<string, SeedDocument[]>;

export function demoSeed(backendUrl: string): Seed {
  return {
    // Read in the order of their ids: each kind of card the feed can show.
    notifications: [
      {
        id: 'n1-welcome',
        data: {
          imageUrl: `${backendUrl}/media/notification-festival.png`,
          body: 'Welcome to the Morivela app. The spring festival starts on Saturday at 10 am.',
        },
      },
      {
        id: 'n2-kirtan',
        data: { body: 'Evening kirtan moves to the main hall from this week.' },
      },
      {
        id: 'n3-aarti',
        data: { imageUrl: `${backendUrl}/media/notification-aarti.png` },
      },
      {
        id: 'n4-seva',
        data: {
          imageUrl: `${backendUrl}/media/notification-seva.png`,
          body: 'Seva day on Sunday: volunteers meet at the kitchen at 8 am.',
          sentBy: 'office',
        },
      },
      { id: 'n5-blank', data: {} },
    ],
  };
}
