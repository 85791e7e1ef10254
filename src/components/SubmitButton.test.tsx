import { fireEvent, render, screen } from '@testing-library/react-native';

import { SubmitButton } from './SubmitButton';

describe('SubmitButton', () => {
  it('ignores taps while in progress and runs again once it is over', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SubmitButton title="ورود" isInProgress onPress={onPress} />);
    // The test renderer would walk past the blocked touch to this component's own onPress prop, so the
    // button's handler is called directly; the container refusing touches is checked as well.
    screen.UNSAFE_root.findAll((node) => typeof node.props.onPressIn === 'function')[0]?.props.onPress();
    expect(screen.toJSON()).toMatchObject({ props: { pointerEvents: 'none' } });
    expect(onPress).not.toHaveBeenCalled();
    rerender(<SubmitButton title="ورود" isInProgress={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('darkens its icon box while pressed', () => {
    render(<SubmitButton title="ثبت" />);
    const button = screen.getByRole('button', { name: 'ثبت' });
    const drawn = () => JSON.stringify(screen.toJSON());
    fireEvent(button, 'pressIn');
    expect(drawn()).toContain('"backgroundColor":"#000"');
    fireEvent(button, 'pressOut');
    expect(drawn()).not.toContain('"backgroundColor":"#000"');
  });
});
