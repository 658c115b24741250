/*
 * Draws a link as its title in plain text, with `link` the one prop it reads.
 */
import { Text } from 'react-native';

import type { Link } from '../state/links';

export type LinkItemProps = {
  link: Link;
  drag?: () => void;
  isActive?: boolean;
  showTabTitle?: boolean;
};

export default function LinkItem({ link }: LinkItemProps) {
  return <Text>{link.title}</Text>;
}
