// Every group's handler table, merged by registerIpc.
import { appHandlers, type AppFacts } from './appHandlers';
import { dialogHandlers } from './dialogHandlers';
import { exporterHandlers } from './exporterHandlers';
import { fontHandlers } from './fontHandlers';
import { mediaHandlers } from './mediaHandlers';
import { projectHandlers } from './projectHandlers';
import type { HandlerTable } from './types';
import { windowHandlers } from './windowHandlers';

/**
 * Only the `app` table is built on each call, because its handlers close over `facts`; the others
 * are shared module-level tables.
 */
export function handlerTables(facts: AppFacts): HandlerTable[] {
  // Order gives no precedence: registerIpc throws when two tables hold the same operation, so none
  // can override another.
  return [appHandlers(facts), windowHandlers, dialogHandlers, mediaHandlers, projectHandlers, exporterHandlers, fontHandlers];
}
