// Publishes the desktop bridge as `window.orofex` before any other page module is evaluated: the editor
// store reads it once, when it is made. The page entry imports this module first.
import { installDesktopBridge } from '../bridge';

installDesktopBridge();
