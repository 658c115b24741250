/*
 * Mounts IncomingLinkDialog as a sibling of HomeScreen, with no view wrapped around them.
 */
import HomeScreen from '../../components/pager/HomeScreen';
import IncomingLinkDialog from '../../components/share/IncomingLinkDialog';

export default function HomeRoute() {
  return (
    <>
      <HomeScreen />
      <IncomingLinkDialog />
    </>
  );
}
