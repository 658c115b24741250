import type { BoundTranslate } from '../locales/useTranslation';
import { showAlert } from '../services/alerts/alert';
import { logEvent } from '../services/backend/analytics';
import { playLightImpact } from '../services/input/haptics';
import { openURL } from '../services/links/openURL';
import { updateRecentLinkIds, type Link } from '../state/links';
import type { AppDispatch } from '../state/makeStore';

/** What a press on a link does: haptic, hand the URL over, record it, log it. Nothing awaited. */
export function openLink(link: Link, dispatch: AppDispatch, t: BoundTranslate): void {
  playLightImpact();
  const isOpened = openURL(link.url);
  dispatch(updateRecentLinkIds(link.id));
  logEvent('zephra_on_press_link', {
    zephra_title: link.title,
    zephra_notes: link.notes,
    zephra_url: link.url,
  });
  // Otherwise a refused address would look like a press that did nothing.
  if (!isOpened) {
    showAlert(t('linkRefusedTitle'), t('linkRefusedMessage'));
  }
}
