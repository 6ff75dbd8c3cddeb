// The version shown in the status bar and the dialogs until the back end has told the page its own.
export const FALLBACK_VERSION = '1.0.0';
