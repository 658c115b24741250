import WebviewScreen from '../components/browser/WebviewRoute';

export default WebviewScreen;
