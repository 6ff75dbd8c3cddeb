// The DevTools messages the window host sends and receives: command results and event parameters.
import type { WindowState } from './window';

/**
 * Commands and events share this shape, but Target.targetDestroyed carries only the targetId, so
 * whatever is remembered about a target must be found by that id.
 */
export interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
}

export interface WindowBounds {
  left?: number;
  top?: number;
  width: number;
  height: number;
  windowState: WindowState;
}

export interface RemoteObject {
  /**
   * A handle to an object that stays in the page; filePaths passes it to Runtime.getProperties and
   * DOM.getFileInfo, then releases the list's handle.
   */
  objectId?: string;
  /**
   * Holds the result itself when the call sets returnByValue, as evaluate does.
   */
  value?: unknown;
}

export interface EvaluateResult {
  result: RemoteObject;
  /**
   * A script that throws still gets an ordinary answer, so evaluate must check this field; it
   * throws with exception.description, or text when that is absent.
   */
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

export interface PropertyDescriptor {
  /**
   * Array indexes arrive as text: for an array of two files, filePaths keeps "0" and "1" and skips
   * "length".
   */
  name: string;
  value?: RemoteObject;
}

/** What the commands the host uses answer, by method. */
export interface CdpResults {
  'Target.getTargets': { targetInfos: TargetInfo[] };
  'Target.attachToTarget': { sessionId: string };
  'Browser.getWindowForTarget': { windowId: number };
  'Browser.getWindowBounds': { bounds: WindowBounds };
  'Runtime.evaluate': EvaluateResult;
  'Runtime.getProperties': { result: PropertyDescriptor[] };
  'Page.getFrameTree': { frameTree: { frame: { id: string } } };
  'Page.createIsolatedWorld': { executionContextId: number };
  'DOM.getFileInfo': { path: string };
}

/** The parameters of the events the host listens to, by event name. */
export interface CdpEvents {
  'Target.targetCreated': { targetInfo: TargetInfo };
  'Target.targetInfoChanged': { targetInfo: TargetInfo };
  'Target.targetDestroyed': { targetId: string };
  'Runtime.bindingCalled': { name: string; payload: string };
  'Page.frameNavigated': { frame: { id: string; parentId?: string; url: string } };
  'Page.windowOpen': { url: string };
  'Page.javascriptDialogOpening': { type: 'alert' | 'confirm' | 'prompt' | 'beforeunload'; message: string };
  'Runtime.executionContextCreated': { context: { id: number; name: string; auxData?: { frameId?: string } } };
  'Runtime.executionContextDestroyed': { executionContextId: number };
  'Runtime.executionContextsCleared': Record<string, never>;
}
