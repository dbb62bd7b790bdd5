/** Tables of match discovery and member actions; ids from 100 up, append only. */
export const discoveryMigrations: { id: number; sql: string }[] = [];
