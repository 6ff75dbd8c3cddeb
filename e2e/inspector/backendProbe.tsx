// Test page entry: the desktop bridge first, so that the page store made by the test page finds it.
import '../../renderer/app/installBridge';
import './backendApp';
