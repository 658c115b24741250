/*
 * Serves BiometricAuthScreen as a root route, imported directly from its module.
 */
import BiometricAuthScreen from '../components/lock/BiometricAuthScreen';

export default BiometricAuthScreen;
