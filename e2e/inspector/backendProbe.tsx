// Test page entry: the desktop bridge first, so that the page store made by the test page finds it.
import { installDesktopBridge } from '../../renderer/bridge';

installDesktopBridge();
void import('./backendApp');
