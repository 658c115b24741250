export { BackupScreen as default } from '../lazyViews.web';
