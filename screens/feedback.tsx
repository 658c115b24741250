import FeedbackScreen from '../components/feedback/FeedbackRoute';

export default FeedbackScreen;
