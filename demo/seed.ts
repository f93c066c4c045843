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
    notifications: [
      {
        id: 'welcome',
        data: {
          imageUrl: `${backendUrl}/media/notification-festival.png`,
          body: 'Welcome to the Morivela app. The spring festival starts on Saturday at 10 am.',
        },
      },
      {
        id: 'kirtan',
        data: { body: 'Evening kirtan moves to the main hall from this week.' },
      },
      { id: 'blank', data: {} },
    ],
  };
}
