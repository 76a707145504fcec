import { closeKeptStore } from '@/api/keptApi';
import { resetDatabases } from '@/platform/expoSqlite.fake';

/** Forgets every kept answer, as a fresh install would have none. */
export async function forgetKept(): Promise<void> {
  await closeKeptStore();
  resetDatabases();
}
