import HomeScreen from '../../components/HomeScreen';

export default HomeScreen;
