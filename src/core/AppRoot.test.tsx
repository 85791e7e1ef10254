/*
 * Renders the root component and expects its name on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';

it('renders the root screen', () => {
  render(<AppRoot />);
  expect(screen.getByText('Velmora')).toBeTruthy();
});
