import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { AppLanguageButton } from './app-language-button';
import { AppearanceModeButton } from './appearance-mode-button';

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(node);
  // The menu opens after a microtask of its portal.
  await act(async () => undefined);
}

const style = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as TextStyle);

describe('AppLanguageButton', () => {
  beforeAll(loadIconFont);

  it('lists the languages in a fixed order, the current one bold with the check, English left to right', async () => {
    renderWithAppearance(<AppLanguageButton language="en" onChanged={jest.fn()} />);
    expect(screen.getByLabelText('Change language')).toBeTruthy();
    await press(screen.getByTestId('app-language-button'));

    const names = ['app-language-button-ar', 'app-language-button-en', 'app-language-button-ur'].map(
      (id) => within(screen.getByTestId(id)).getAllByText(/.+/)[0].props.children,
    );
    expect(names).toEqual(['العربية', 'English', 'اردو']);
    expect(style(screen.getByText('English'))).toMatchObject({
      writingDirection: 'ltr',
      fontFamily: 'packages/kostri_shared/DroidArabicKufi-Bold',
    });
    expect(style(screen.getByText('اردو'))).toMatchObject({
      writingDirection: 'rtl',
      fontFamily: 'packages/kostri_shared/DroidArabicKufi',
    });
    expect(screen.getByTestId('app-language-button-en-check')).toBeTruthy();
    expect(screen.queryByTestId('app-language-button-ar-check')).toBeNull();
    expect(screen.getByTestId('app-language-button-en').props.accessibilityState).toMatchObject({ selected: true });
    await press(screen.getByTestId('app-language-button-en'));
  });

  it.each([
    ['picking the current language calls nothing', 'ar', 'ar', []],
    ['picking another reports it', 'ar', 'ur', [['ur']]],
  ])('%s', async (_label, language, picked, calls) => {
    const onChanged = jest.fn();
    renderWithAppearance(<AppLanguageButton language={language} onChanged={onChanged} />);
    await press(screen.getByTestId('app-language-button'));
    await press(screen.getByTestId(`app-language-button-${picked}`));
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('takes its tooltip from the language', () => {
    renderWithAppearance(<AppLanguageButton language="ur" onChanged={jest.fn()} />);
    expect(screen.getByLabelText('زبان تبدیل کریں')).toBeTruthy();
  });
});

describe('the header menu buttons', () => {
  beforeAll(loadIconFont);

  // Host views that take focus or touches: a tooltip wrapper would add a second, unnamed one.
  const focusable = () =>
    screen.UNSAFE_root.findAll((node: { type: unknown; props: { accessible?: unknown } }) => typeof node.type === 'string' && node.props.accessible === true);

  it.each([
    ['language', <AppLanguageButton key="l" language="en" onChanged={jest.fn()} />, 'app-language-button', 'Change language'],
    [
      'display mode',
      <AppearanceModeButton key="m" language="en" mode="light" onChanged={jest.fn()} />,
      'appearance-mode',
      'Display mode: Light mode',
    ],
  ])('the %s button is one named target of the platform minimum', (_name, ui, testID, label) => {
    renderWithAppearance(ui);
    expect(focusable()).toHaveLength(1);
    expect(focusable()[0].props.accessibilityLabel).toBe(label);
    // The pressable fills the box that sizes it.
    let box = screen.getByTestId(testID).parent;
    while (box && !(typeof box.type === 'string' && style(box).width !== undefined)) box = box.parent;
    expect(box && style(box)).toMatchObject({ width: 48, height: 48 });
  });
});

describe('menu entry keys', () => {
  beforeAll(loadIconFont);

  it('follow the button key in both menus', async () => {
    renderWithAppearance(
      <>
        <AppLanguageButton testID="customer-language-header" language="ar" onChanged={jest.fn()} />
        <AppearanceModeButton testID="customer-display-mode-header" language="ar" mode="dark" onChanged={jest.fn()} />
      </>,
    );
    await press(screen.getByTestId('customer-display-mode-header'));
    expect(screen.getByTestId('customer-display-mode-header-dark-check')).toBeTruthy();
    await press(screen.getByTestId('customer-display-mode-header-light'));
    await press(screen.getByTestId('customer-language-header'));
    expect(screen.getByTestId('customer-language-header-ar-check')).toBeTruthy();
    await press(screen.getByTestId('customer-language-header-ar'));
  });
});

describe('AppearanceModeButton', () => {
  beforeAll(loadIconFont);

  it('shows the mode glyph and tooltip, and checks the current mode in its menu', async () => {
    renderWithAppearance(<AppearanceModeButton language="en" mode="dark" onChanged={jest.fn()} />);
    const button = screen.getByLabelText('Display mode: Dark mode');
    expect(within(button).UNSAFE_getByType(MaterialIcons).props.name).toBe('dark-mode');

    await press(button);
    for (const mode of ['system', 'light', 'dark']) expect(screen.getByTestId(`appearance-mode-${mode}`)).toBeTruthy();
    expect(screen.getByTestId('appearance-mode-dark-check')).toBeTruthy();
    expect(screen.queryByTestId('appearance-mode-system-check')).toBeNull();
    expect(style(screen.getByText('Dark mode')).fontFamily).toBe('packages/kostri_shared/DroidArabicKufi-Bold');
    expect(style(screen.getByText('Use device setting')).fontFamily).toBe('packages/kostri_shared/DroidArabicKufi');
    await press(screen.getByTestId('appearance-mode-dark'));
  });

  it.each([
    ['dark', 'dark', []],
    ['dark', 'system', [['system']]],
    ['system', 'light', [['light']]],
  ] as const)('with %s, picking %s reports %j', async (mode, picked, calls) => {
    const onChanged = jest.fn();
    renderWithAppearance(<AppearanceModeButton language="ar" mode={mode} onChanged={onChanged} />);
    await press(screen.getByTestId('appearance-mode'));
    await press(screen.getByTestId(`appearance-mode-${picked}`));
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('prefixes the Arabic and Urdu tooltips', () => {
    const view = renderWithAppearance(<AppearanceModeButton language="ar" mode="light" onChanged={jest.fn()} />);
    expect(screen.getByLabelText('وضع العرض: الوضع النهاري')).toBeTruthy();
    view.rerender(<AppearanceModeButton language="ur" mode="system" onChanged={jest.fn()} />);
    expect(screen.getByLabelText('ڈسپلے موڈ: ڈیوائس کے مطابق')).toBeTruthy();
  });
});
