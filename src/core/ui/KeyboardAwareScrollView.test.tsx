import { render, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { NativeRoot } from '../platform/NativeRoot';
import { KeyboardAwareScrollView, REVEAL_MARGIN } from './KeyboardAwareScrollView';

// Run under both resolvers (jest.config.js): the phones' form view is the keyboard controller's,
// below the root's provider, which alone reports the keyboard's frames to it.
describe('the form scroll view on phones', () => {
  async function form() {
    await render(
      <NativeRoot>
        <KeyboardAwareScrollView testID="form">
          <TextInput testID="amount" keyboardType="decimal-pad" />
        </KeyboardAwareScrollView>
      </NativeRoot>,
    );
    return screen.getByTestId('form');
  }

  it('keeps room under the focused field for the button below it', async () => {
    const view = await form();
    // A Paper button with its margins is 40 + 2 × 16 points high.
    expect(REVEAL_MARGIN).toBeGreaterThanOrEqual(72);
    expect(view.props.bottomOffset).toBe(REVEAL_MARGIN);
  });

  it('puts a number pad away on a tap beside the fields or a drag of the form', async () => {
    const view = await form();
    expect(view.props.keyboardShouldPersistTaps).toBe('handled');
    expect(view.props.keyboardDismissMode).toBe(Platform.OS === 'ios' ? 'interactive' : 'on-drag');
  });

  it('lies under the keyboard provider', async () => {
    const view = await form();
    let node = view.parent;
    while (node && node.type !== 'KeyboardProvider') node = node.parent;
    expect(node?.type).toBe('KeyboardProvider');
  });
});
