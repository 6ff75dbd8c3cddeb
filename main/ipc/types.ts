// The contract between the bridge's request router and the handler modules of each group.
import type { BridgeOperation, BridgeOperations } from '../../shared/bridge';
import type { RequestContext } from '../host/requestContext';

export type { RequestContext, UserFolders } from '../host/requestContext';

export type Handler<K extends BridgeOperation> = (
  arg: BridgeOperations[K]['arg'],
  ctx: RequestContext,
) => BridgeOperations[K]['reply'] | Promise<BridgeOperations[K]['reply']>;

/**
 * Handlers keyed by operation name ('media.probe', 'window.minimize', ...). Each group's module exports one
 * table: `appHandlers`, `windowHandlers`, `mediaHandlers`, `projectHandlers`, `exporterHandlers`, `fontHandlers`.
 */
export type HandlerTable = { [K in BridgeOperation]?: Handler<K> };

/** A handler for any operation, as the router calls it. */
export type AnyHandler = (arg: unknown, ctx: RequestContext) => unknown;
