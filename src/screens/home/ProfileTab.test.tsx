// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderScreen } from '../../testkit/renderScreen';
import { ProfileTab, rolesText } from './ProfileTab';

describe('profile tab', () => {
  test.each([
    [true, true],
    [false, false],
  ])('with the session busy = %s the three buttons are disabled = %s', async (loading, disabled) => {
    await renderScreen(
      (auth) => {
        // Set before the element is created, so the tab's first render already reads this value
        // and no change notice is needed.
        auth.loading = loading;
        return <ProfileTab auth={auth} onRefresh={() => {}} />;
      },
      { roles: ['Kolektor'] },
    );
    // getByRole throws when a name matches no button or more than one, so this also checks that
    // the three buttons exist.
    for (const name of ['Edit Profil', 'Refresh', 'Logout']) {
      const b = screen.getByRole('button', { name });
      if (disabled) expect(b).toHaveProperty('disabled', true);
      else expect(b).toHaveProperty('disabled', false);
    }
  });

  // An admin without roles must read as a dash, not as a bare "Roles: ".
  test.each([
    [[], 'Roles: -'],
    [['Super Admin', 'Finance'], 'Roles: Super Admin, Finance'],
  ])('roles %j read %j', (roles, text) => {
    expect(rolesText(roles)).toBe(text);
  });
});
