/*
 * Hands the root's webview route to WebviewScreen, taken from lazyViews.
 */
import { WebviewScreen } from '../components/lazyViews';

export default WebviewScreen;
