// Test-only: publishes the desktop bridge as the desktop page start does, before the store is made.
import { installDesktopBridge } from '../../renderer/bridge';

installDesktopBridge();
