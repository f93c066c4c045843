/**
 * The database's REST answer to the feed's read (`documents:runQuery`), with `count` stored
 * notifications whose fields `fieldsOf` gives, for tests and benches that answer the read
 * themselves instead of running the emulator.
 */
export function storedNotificationsAnswer(
  databasePath: string,
  count: number,
  fieldsOf: (index: number) => Record<string, { stringValue: string }>,
): string {
  const time = '2026-01-01T00:00:00.000000Z';
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      document: {
        name: `${databasePath}/documents/notifications/n${String(i).padStart(5, '0')}`,
        fields: fieldsOf(i),
        createTime: time,
        updateTime: time,
      },
      readTime: time,
    })),
  );
}
