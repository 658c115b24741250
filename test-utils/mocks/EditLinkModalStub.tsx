import { Text } from 'react-native';

// Stand-in for the edit dialog in row tests: it only shows which link it was opened for.
// Use as `jest.mock('<path>/dialogs/EditLinkModal', () => require('<path>/test-utils/mocks/EditLinkModalStub').default)`.
export default function EditLinkModalStub({ linkId }: { linkId: string }) {
  return <Text>editing {linkId}</Text>;
}
