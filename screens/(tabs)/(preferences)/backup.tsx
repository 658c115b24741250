/*
 * Hands this route to BackupScreen, taken from the shared lazyViews module.
 */
import { BackupScreen } from '../../../components/lazyViews';

export default BackupScreen;
