/*
 * Makes BiometricsScreen the page of this route, adding nothing around it.
 */
import { BiometricsScreen } from '../../../components/lazyViews';

export default BiometricsScreen;
