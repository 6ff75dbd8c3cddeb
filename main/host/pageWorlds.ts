// Running scripts in the window's page: its main world, and the isolated world the host script lives in.
import type { CdpConnection } from './cdp';

export interface PageWorlds {
  /** Evaluates an expression (in the main world, or in the context given) and returns its value. */
  evaluate(expression: string, contextId?: number): Promise<any>;
  /** The id of the host's isolated world in the page's main frame; made when the page has none yet. */
  hostWorld(): Promise<number>;
  /** The absolute paths of the files held by an expression of the host world that gives a list of File objects. */
  filePaths(expression: string): Promise<string[]>;
}

export function pageWorlds(cdp: CdpConnection, sessionId: string, world: string): PageWorlds {
  async function evaluate(expression: string, contextId?: number): Promise<any> {
    const r = await cdp.send(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true, ...(contextId ? { contextId } : {}) },
      sessionId,
    );
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value;
  }

  const mainFrameId = async () => (await cdp.send('Page.getFrameTree', {}, sessionId)).frameTree.frame.id;

  async function makeHostWorld(): Promise<number> {
    const { executionContextId } = await cdp.send(
      'Page.createIsolatedWorld',
      { frameId: await mainFrameId(), worldName: world, grantUniveralAccess: false },
      sessionId,
    );
    return executionContextId;
  }

  // The isolated world that the host script runs in, found by name among the page's contexts.
  const contexts = new Map<number, string>();
  cdp.on('Runtime.executionContextCreated', (p, sid) => {
    if (sid === sessionId && p.context.name === world) contexts.set(p.context.id, p.context.auxData?.frameId ?? '');
  });
  cdp.on('Runtime.executionContextDestroyed', (p, sid) => sid === sessionId && contexts.delete(p.executionContextId));
  cdp.on('Runtime.executionContextsCleared', (_p, sid) => sid === sessionId && contexts.clear());

  async function hostWorld(): Promise<number> {
    const frameId = await mainFrameId();
    for (const [id, frame] of contexts) if (frame === frameId) return id;
    return makeHostWorld();
  }

  async function filePaths(expression: string): Promise<string[]> {
    const contextId = await hostWorld();
    const list = await cdp.send('Runtime.evaluate', { expression, contextId }, sessionId);
    if (!list.result?.objectId) return [];
    const { result } = await cdp.send('Runtime.getProperties', { objectId: list.result.objectId, ownProperties: true }, sessionId);
    const paths: string[] = [];
    for (const prop of result) {
      if (!/^\d+$/.test(prop.name) || !prop.value?.objectId) continue;
      const info = await cdp.send('DOM.getFileInfo', { objectId: prop.value.objectId }, sessionId).catch(() => null);
      paths.push(info?.path ?? '');
    }
    await cdp.send('Runtime.releaseObject', { objectId: list.result.objectId }, sessionId).catch(() => {});
    return paths;
  }

  return { evaluate, hostWorld, filePaths };
}
