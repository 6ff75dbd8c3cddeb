// Routes each bridge request to the handler registered for its operation.
import type { IpcRouter } from '../host/requestContext';
import type { AnyHandler, HandlerTable } from './types';

export type { IpcRouter };

/** Merges the handler tables of every group into one router; an operation may be registered once. */
export function registerIpc(tables: readonly HandlerTable[]): IpcRouter {
  const handlers = new Map<string, AnyHandler>();
  for (const table of tables) {
    for (const [op, handler] of Object.entries(table)) {
      if (!handler) continue;
      if (handlers.has(op)) throw new Error(`[ipc] handler registered twice: ${op}`);
      handlers.set(op, handler as AnyHandler);
    }
  }
  return {
    has: (op) => handlers.has(op),
    async handle(op, arg, ctx) {
      const handler = handlers.get(op);
      if (!handler) throw new Error(`Операция недоступна: ${op}`);
      return handler(arg, ctx);
    },
  };
}
