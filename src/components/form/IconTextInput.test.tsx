/*
 * Checks which text the boxed field's banner shows and in which tint, and that the field still
 * renders when it is given neither text.
 */
import { render, screen } from '@testing-library/react-native';

import { IconTextInput } from './IconTextInput';

describe('IconTextInput banner', () => {
  // An error wins when both texts are given; an empty one gives way to the information and its
  // tint.
  it.each([
    {
      error: 'شماره نامعتبر است',
      info: 'کد ارسال شد',
      shown: 'شماره نامعتبر است',
      hidden: 'کد ارسال شد',
      tint: '#ffbfc6',
    },
    { error: '', info: 'کد ارسال شد', shown: 'کد ارسال شد', hidden: undefined, tint: '#bfffca' },
  ])('shows "$shown" in $tint', ({ error, info, shown, hidden, tint }) => {
    render(
      <IconTextInput iconClass="outline" iconName="person" validationErrorText={error} infoText={info} />,
    );
    const banner = screen.getByText(shown);
    // Two parents up from the text is the banner's box, whose style list holds the tint.
    expect(banner.parent?.parent?.props.style).toEqual(expect.arrayContaining([{ backgroundColor: tint }]));
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('has no banner without texts', () => {
    render(<IconTextInput iconClass="general" iconName="user" placeholder="نام" />);
    expect(screen.toJSON()).not.toMatchObject({
      children: expect.arrayContaining([expect.objectContaining({ type: 'Text' })]),
    });
    expect(screen.getByPlaceholderText('نام')).toBeTruthy();
  });
});
