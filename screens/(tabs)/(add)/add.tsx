import IncomingLink from '../../../components/share/IncomingLinkRoute';

export default IncomingLink;
