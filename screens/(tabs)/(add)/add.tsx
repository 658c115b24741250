import IncomingLink from '../../../components/share/IncomingLink';

export default IncomingLink;
