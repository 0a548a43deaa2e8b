/*
 * Checks the pill's two faces, the default on-device notice and a label given by the owner,
 * through both the visible text and the accessibility label, which differ in the default case.
 */
import { render, screen } from '@testing-library/react-native';

import { SyncStatusPill } from './SyncStatusPill';
import { withTheme } from '../test-support/render/withTheme';

describe('SyncStatusPill', () => {
  it('without a label says "On device" with the lock and is read as "On this device"', () => {
    render(withTheme(<SyncStatusPill />));
    expect(screen.getByText('On device')).toBeTruthy();
    expect(screen.getByLabelText('On this device')).toBeTruthy();
    // The icon is hidden from assistive technology, so it is looked up by its `name` prop; this
    // query throws unless exactly one element matches.
    expect(screen.UNSAFE_getByProps({ name: 'lock-closed-outline' })).toBeTruthy();
  });

  it('with a label shows and is read as that label, shrinking to 0.85 before cutting', () => {
    render(withTheme(<SyncStatusPill label="Synced 2 min ago" iconName="cloud-done-outline" />));
    expect(screen.getByLabelText('Synced 2 min ago')).toBeTruthy();
    // Shrinking and cutting happen in native layout, which does not run here, so the props that
    // ask for them are checked instead.
    expect(screen.getByText('Synced 2 min ago').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.85,
      ellipsizeMode: 'tail',
    });
    expect(screen.UNSAFE_getByProps({ name: 'cloud-done-outline' })).toBeTruthy();
  });
});
