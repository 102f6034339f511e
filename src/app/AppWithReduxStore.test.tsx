import { render, screen } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createFakePush } from '../platform/push/push.fake';
import { setPlatform } from '../platform';
import { getStore } from './dispatch';
import { APP_NAME, registerApp } from './entry';
import { HeadlessCheck } from './HeadlessCheck';

describe('entry point and store host', () => {
  it('installs the background push handler, then registers the root under its name', async () => {
    const push = createFakePush();
    setPlatform({ push });
    const register = vi.spyOn(AppRegistry, 'registerComponent');
    registerApp();
    expect(push.backgroundHandler).toBeDefined();
    expect(register).toHaveBeenCalledWith(APP_NAME, expect.any(Function));
    await expect(push.backgroundHandler?.({})).resolves.toBeUndefined();
  });

  it('shows nothing and reads nothing when launched without interface', () => {
    const read = vi.spyOn(Storage.prototype, 'getItem');
    const { container } = render(<HeadlessCheck isHeadless />);
    expect(container.innerHTML).toBe('');
    expect(read).not.toHaveBeenCalled();
  });

  it('restores the saved state, then shows the root', async () => {
    const saved = { refsReducer: { refs: { pays: { codes: ['FR'] } } } };
    localStorage.setItem('OrvelMobile/redux_state', JSON.stringify(JSON.stringify(saved)));
    render(<HeadlessCheck isHeadless={false} />);
    expect(await screen.findByRole('progressbar', { name: 'Chargement en cours' })).toBeTruthy();
    expect(getStore().getState().refsReducer.refs.pays.codes).toEqual(['FR']);
  });

  it('starts from the initial state when the saved state is corrupted, and overwrites it', async () => {
    localStorage.setItem('OrvelMobile/redux_state', '{oops');
    render(<HeadlessCheck isHeadless={false} />);
    expect(await screen.findByRole('progressbar', { name: 'Chargement en cours' })).toBeTruthy();
    expect(getStore().getState().refsReducer.refs.pays.codes).toEqual([]);
    await vi.waitFor(() =>
      expect(() => JSON.parse(localStorage.getItem('OrvelMobile/redux_state') ?? '')).not.toThrow(),
    );
  });

  it('starts from the initial state when a saved slice is not a record the store can take', async () => {
    const saved = { loginReducer: null, appReducer: 'oops', refsReducer: { refs: { pays: { codes: ['FR'] } } } };
    localStorage.setItem('OrvelMobile/redux_state', JSON.stringify(JSON.stringify(saved)));
    render(<HeadlessCheck isHeadless={false} />);
    expect(await screen.findByRole('progressbar', { name: 'Chargement en cours' })).toBeTruthy();
    expect(getStore().getState().loginReducer.emailPassword).toEqual({ email: '', password: '' });
    expect(getStore().getState().refsReducer.refs.pays.codes).toEqual([]);
  });
});
