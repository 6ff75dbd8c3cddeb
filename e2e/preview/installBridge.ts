// Test page: the desktop bridge installed before any page module reads `window.orofex`.
import { installDesktopBridge } from '../../renderer/bridge';

installDesktopBridge();
