export { IncomingLink as default } from '../lazyViews.web';
