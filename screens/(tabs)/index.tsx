import HomeScreen from '../../components/pager/HomeScreen';

export default HomeScreen;
