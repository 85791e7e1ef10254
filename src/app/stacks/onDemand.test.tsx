/*
 * Drives one on-demand route through a failed fetch, a retry and a second opening, with a mock in
 * place of the import.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { userMsg } from '@/core/texts';
import { renderScreen } from '@/test/renderScreen';

import { onDemand } from './onDemand';

function Fetched({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('onDemand', () => {
  it('shows the error screen when the code cannot be fetched, and fetches again on retry', async () => {
    // The first call fails and later ones succeed, so the retry can only work if the failed
    // promise is not kept for reuse.
    const load = jest
      .fn<Promise<typeof Fetched>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Fetched);
    const Route = onDemand(load, 'Fetched');

    const { unmount } = renderScreen(<Route label="drawn" />);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(userMsg.unReachableServer)).toBeTruthy());

    fireEvent.press(screen.getByText('بارگذاری مجدد'));
    await waitFor(() => expect(screen.getByText('drawn')).toBeTruthy());
    unmount();

    // Once fetched, a later opening draws at once and fetches nothing more.
    renderScreen(<Route label="again" />);
    // Read without waiting: the fetched component must be there on the first render, with no
    // spinner before it.
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
