import BiometricsScreen from '../../../components/lock/BiometricsScreen';

export default BiometricsScreen;
