// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AuthState } from '../../auth/AuthState';
import { AuthStorage } from '../../auth/AuthStorage';
import { MemorySecureStore } from '../../platform/fake';
import { OverlayHost } from '../../ui/overlays';
import { ProfileTab, rolesText } from './ProfileTab';

afterEach(cleanup);

function signedIn(roles: string[]) {
  const auth = new AuthState(new AuthStorage(new MemorySecureStore()), { baseUrl: 'http://x', apiKey: 'k', deviceName: 'd' });
  auth.me = { user: { id: 1, name: 'Budi Santoso', email: null, avatarUrl: null }, roles, permissions: [] };
  return auth;
}

describe('profile tab', () => {
  test.each([
    [true, true],
    [false, false],
  ])('with the session busy = %s the three buttons are disabled = %s', (loading, disabled) => {
    const auth = signedIn(['Kolektor']);
    auth.loading = loading;
    render(
      <OverlayHost>
        <ProfileTab auth={auth} onRefresh={() => {}} />
      </OverlayHost>,
    );
    for (const name of ['Edit Profil', 'Refresh', 'Logout']) {
      const b = screen.getByRole('button', { name });
      if (disabled) expect(b).toHaveProperty('disabled', true);
      else expect(b).toHaveProperty('disabled', false);
    }
  });

  test.each([
    [[], 'Roles: -'],
    [['Super Admin', 'Finance'], 'Roles: Super Admin, Finance'],
  ])('roles %j read %j', (roles, text) => {
    expect(rolesText(roles)).toBe(text);
  });
});
