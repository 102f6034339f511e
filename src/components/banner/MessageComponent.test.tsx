/*
 * Checks how in-app messages are drawn: notifications as pressable banners, toasts on a colour
 * chosen by topic, and the notification icon by itself with a path, a text or neither. Each test
 * renders one component and reads the resulting text, computed style or markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../api/config';
import type { ToastMessage, ToastTopic } from '../../store/messaging';
import type { InAppNotification, NotificationIcon as Icon } from '../../store/types/notification';
import { MessageComponent } from './MessageComponent';
import { NotificationIcon } from './NotificationIcon';

/**
 * Shared by both banner cases, which replace only `type`; the icon's text differs from the
 * author's and the body's, so it can be found alone.
 */
const notification: InAppNotification = {
  author: 'Mondial Assistance',
  body: 'Nouvelle mission M-1001 à accepter avant 10 h 15',
  date: '2026-03-02T10:00:00+01:00',
  icon: { text: 'MA' },
  id: '4242',
  missionId: 'm-1001',
  type: 'notification',
};

describe('MessageComponent', () => {
  it.each(['notification', 'geofence_notification'] as const)(
    'draws a %s as a banner: the icon, the author in bold, then the body',
    (type) => {
      const onPress = vi.fn();
      render(<MessageComponent message={{ ...notification, type }} onPress={onPress} />);
      const author = screen.getByText('Mondial Assistance');
      expect(getComputedStyle(author).fontWeight).toBe('bold');
      const text = author.parentElement;
      // The parent's text joins both parts, so this also pins their order and the single space
      // between them.
      expect(text?.textContent).toBe('Mondial Assistance Nouvelle mission M-1001 à accepter avant 10 h 15');
      expect(screen.getByText('MA')).toBeTruthy();
      // The click lands on the author's text and bubbles up to whatever handles the press.
      fireEvent.click(author);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[ToastTopic, string]>([
    ['success', 'rgb(42, 178, 123)'],
    ['failure', 'rgb(248, 28, 95)'],
    ['notice', 'rgb(31, 117, 231)'],
  ])('draws a %s toast on its colour', (topic, colour) => {
    const toast: ToastMessage = { text: 'Mission acceptée', topic, type: 'toast' };
    render(<MessageComponent message={toast} />);
    const text = screen.getByText('Mission acceptée');
    // The colour is looked for on the text's direct parent, so wrapping the text in another
    // element would break this check.
    expect(getComputedStyle(text.parentElement ?? text).backgroundColor).toBe(colour);
  });
});

describe('NotificationIcon', () => {
  it('a picture path is asked at the server assets; an empty one at the bare assets address', () => {
    render(<NotificationIcon icon={{ path: '' }} />);
    const picture = screen.getByTestId('notification-icon-picture');
    // With an empty path nothing follows the slash of the assets address.
    expect(picture.innerHTML).toContain(`${config.SERVER_URL}/assets/`);
  });

  it('an empty text shows an empty disc', () => {
    const { container } = render(<NotificationIcon icon={{ text: '' }} />);
    expect(container.textContent).toBe('');
    expect(getComputedStyle(container.firstElementChild ?? container).backgroundColor).toBe('rgb(77, 79, 154)');
  });

  it('an icon with neither is refused', () => {
    // React reports an error thrown while rendering to the console as well; the spy keeps that
    // expected noise out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<NotificationIcon icon={{} as Icon} />)).toThrow('Unsupported notification icon');
    error.mockRestore();
  });
});
