import type { BoundTranslate } from '../../locales/useTranslation';
import { showAlert } from '../../services/alerts/alert';
import { reloadApp } from '../../services/device/reloadApp';

/**
 * Says that code fetched on first use did not come (offline, or a newer build replaced it) and
 * offers to start again from the build the server has now.
 */
export function alertLateCodeFailed(t: BoundTranslate): void {
  showAlert(t('qTrvLmaeZc'), t('hWpxNoUkdb'), [
    { text: t('UVurUSGhWE'), style: 'cancel' },
    { text: t('zRelGfyiAs'), onPress: reloadApp },
  ]);
}
