/*
 * Exercises the browser dialog through its module-level queue and the DOM. Nothing is rendered by
 * the tests: the first alert() call attaches a host to the page, which later tests reuse. Queue
 * changes are wrapped in act so that React has redrawn before the page is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetWebSystemAlert, webSystemAlert } from './systemAlert.web';

// An alert left open, such as "Sans" in the last test, would stay queued in the shared module;
// clearing runs no button action.
afterEach(() => act(() => resetWebSystemAlert()));

const dialog = (name: string) => screen.getByRole('alertdialog', { name });
const buttonTexts = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('webSystemAlert', () => {
  it('draws the title, the message and the buttons, cancel first; a press closes, then runs the action', () => {
    const yes = vi.fn();
    const no = vi.fn();
    act(() =>
      webSystemAlert.alert('Déconnexion', 'Voulez-vous partir ?', [
        { text: 'Oui', onPress: yes },
        { text: 'Non', style: 'cancel', onPress: no },
      ]),
    );
    expect(dialog('Déconnexion').textContent).toContain('Voulez-vous partir ?');
    expect(buttonTexts()).toEqual(['Non', 'Oui']);
    // The queue drops the alert before calling onPress, and its subscriber hides the emptied host
    // at once. Role queries skip hidden elements, so the action finds no dialog.
    let openWhenRun = true;
    yes.mockImplementation(() => {
      openWhenRun = screen.queryByRole('alertdialog') !== null;
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Oui' })));
    expect(yes).toHaveBeenCalledOnce();
    expect(openWhenRun).toBe(false);
    expect(no).not.toHaveBeenCalled();
  });

  it('shows a second alert once the first is answered, and one asked by a button action', () => {
    act(() => {
      webSystemAlert.alert('Premier', undefined, [
        { text: 'Suite', onPress: () => webSystemAlert.alert('Troisième', undefined, [{ text: 'Fin' }]) },
      ]);
      webSystemAlert.alert('Deuxième', undefined, [{ text: 'OK' }]);
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Suite' })));
    // "Troisième" was queued behind "Deuxième", which was already waiting, so OK has to be pressed
    // before Fin can appear.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(dialog('Troisième')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Fin' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('Escape presses the cancel button, and does nothing on an alert without one', () => {
    const cancel = vi.fn();
    act(() => webSystemAlert.alert('Avec', undefined, [{ text: 'Non', style: 'cancel', onPress: cancel }]));
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(cancel).toHaveBeenCalledOnce();
    act(() => webSystemAlert.alert('Sans', undefined, [{ text: "J'ai compris" }]));
    // With no cancel button the key handler has nothing to press, and the queue is unchanged.
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(dialog('Sans')).toBeTruthy();
  });
});
