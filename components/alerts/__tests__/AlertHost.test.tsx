/*
 * Drives the browser alert through its rendered host. Each showAlert call adds to a queue, the
 * mounted host displays the alert at the front, and a button press removes that alert and runs its
 * action. The queue lives in a module and outlasts a test, so it is emptied after each one. The
 * last test covers the phone variant, which passes its arguments on to React Native's own Alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The lint resolver picks the web file for both paths; Jest loads the native one for the first.
// eslint-disable-next-line import/no-duplicates
import { showAlert as showNativeAlert } from '../../../services/alerts/alert';
// eslint-disable-next-line import/no-duplicates
import { showAlert } from '../../../services/alerts/alert.web';
import { dismissAlert, getAlerts } from '../../../services/alerts/alertQueue';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import AlertHost from '../AlertHost.web';

afterEach(() => {
  // Leave no alert behind for the next test.
  for (const alert of getAlerts()) dismissAlert(alert.id);
});

describe('the in-app alert of the browser build', () => {
  it('shows title, message and buttons; only a button closes it and runs its action', () => {
    renderWithStore(<AlertHost />);
    const onOk = jest.fn();
    const onCancel = jest.fn();
    // showAlert runs outside any React event, so act is needed to flush the host's re-render
    // before the queries read the screen.
    act(() =>
      showAlert('Delete this tab?', 'It is irreversible.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'OK', style: 'destructive', onPress: onOk },
      ]),
    );
    expect(screen.getByText('Delete this tab?')).toBeTruthy();
    expect(screen.getByText('It is irreversible.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete this tab?')).toBeNull();
  });

  it('gives one OK button by default and shows queued alerts one after another', () => {
    renderWithStore(<AlertHost />);
    // Both alerts are queued before any button is pressed, so 'Restored' has to wait until 'Backed
    // up' is closed.
    act(() => {
      showAlert('Backed up');
      showAlert('Restored');
    });
    expect(screen.getByText('Backed up')).toBeTruthy();
    expect(screen.queryByText('Restored')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Restored')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Restored')).toBeNull();
  });
});

describe('the system alert of the phone build', () => {
  it('cannot be dismissed by a tap outside', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showNativeAlert('Restored');
    // A missing message is passed on as undefined, and a missing button list becomes a single OK.
    expect(alert).toHaveBeenCalledWith('Restored', undefined, [{ text: 'OK' }], {
      cancelable: false,
    });
  });
});
