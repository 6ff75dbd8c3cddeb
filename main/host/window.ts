// The main window as the back end sees it, whatever drives it.

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface HostWindow {
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  restore(): Promise<void>;
  /** Enters or leaves full screen. */
  setFullScreen(on: boolean): Promise<void>;
  state(): Promise<WindowState>;
  isMaximized(): Promise<boolean>;
  isMinimized(): Promise<boolean>;
  /** Brings the window to the front. */
  focus(): Promise<void>;
  /** Reloads the page; the back end keeps its state. */
  reload(): Promise<void>;
  /** Shows or hides the developer tools. */
  toggleDevTools(): Promise<void>;
  close(): Promise<void>;
  /** True once the window has closed. */
  readonly closed: boolean;
}
