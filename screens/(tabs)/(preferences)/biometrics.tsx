import BiometricsScreen from '../../../components/lock/BiometricsRoute';

export default BiometricsScreen;
