import MoveAnotherTabScreen from '../components/move/MoveAnotherTabRoute';

export default MoveAnotherTabScreen;
